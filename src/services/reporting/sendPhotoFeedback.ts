import { byId } from '../../base/runtime';
import { fieldValue } from './formFields';
import { CAPTION_BLOCK_CLASS } from './toRepairReport';
import type { RequestOutcome } from '../../landlord/ajaxGlobal';
import { uploadReport } from './uploadReport';

/** The fixed-list caption the form was opened with; none for ASB. */
function faultCaption(): string | undefined {
  const block = byId('faultDetailType').querySelector(`.${CAPTION_BLOCK_CLASS}`);
  return block?.textContent.trim();
}

/** Sends the detail form: "caption: details" for a fault of the fixed list, the details alone for ASB. */
export function sendPhotoFeedback(type: string): Promise<RequestOutcome> {
  const details = fieldValue('ASBText');
  const caption = faultCaption();
  return uploadReport('FaultDetail', type, fieldValue('ASBPhone'), caption === undefined ? details : `${caption}: ${details}`);
}
