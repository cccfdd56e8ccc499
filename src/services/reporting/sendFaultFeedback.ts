import { chosenOption, fieldValue } from './formFields';
import type { RequestOutcome } from '../../landlord/ajaxGlobal';
import { uploadReport } from './uploadReport';

/** Sends the catalogue form: "category: sub-category: details"; the references stay behind. */
export function sendFaultFeedback(type: string): Promise<RequestOutcome> {
  const reportText = `${chosenOption('faultCats')?.text ?? ''}: ${chosenOption('faultSubCats')?.text ?? ''}: ${fieldValue('faultText')}`;
  return uploadReport('FaultEntry', type, fieldValue('faultPhone'), reportText);
}
