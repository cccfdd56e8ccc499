import { chosenOption, fieldValue } from './formFields';
import { uploadReport } from './uploadReport';

/** Sends the catalogue form: "category: sub-category: details"; the references stay behind. */
export function sendFaultFeedback(type: string): void {
  const reportText = `${chosenOption('faultCats')?.text ?? ''}: ${chosenOption('faultSubCats')?.text ?? ''}: ${fieldValue('faultText')}`;
  uploadReport('FaultEntry', type, fieldValue('faultPhone'), reportText);
}
