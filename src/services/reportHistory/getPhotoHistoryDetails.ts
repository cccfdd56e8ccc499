import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { SEND_AGAIN_MESSAGE } from '../feedback/feedbackTexts';
import { reportThreadAddress } from './reportHistoryAddresses';
import { reportThreadArea } from './reportHistoryElements';
import { closeArrivedReportNoteArea } from './reportNoteArea';

/** Opens a report thread; its reference is kept for notes, its kind is not. */
export function getPhotoHistoryDetails(thisPFRef: string | undefined, type: string): void {
  const { state } = rt();
  state.pfRef = thisPFRef;
  setTimerHeading('Please wait');
  showTimer();
  ajaxGlobal(reportThreadAddress(state.rootDomain, state.pfRef, type), 'getPhotoFeedbackDetail', 'html');
}

/**
 * The thread replaces the one shown before, note area included; fetched again after a note, it
 * does so in place. The badge request goes last, as it abandons whatever is still in flight.
 */
export function reportThreadShown(data: string): void {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  goTo('feedbackPhotoHistoryDetail', 'slideleft');
  const area = reportThreadArea();
  renderFragment(area, data);
  closeArrivedReportNoteArea(area);
  getBadge();
}
