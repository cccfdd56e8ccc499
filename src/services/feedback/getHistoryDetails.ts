import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { threadAddress } from './feedbackAddresses';
import { threadArea } from './feedbackElements';
import { SEND_AGAIN_MESSAGE } from './feedbackTexts';
import { closeArrivedNoteArea } from './noteArea';

/** Opens a thread; its reference is kept for the notes added to it and for fetching it again. */
export function getHistoryDetails(thisFRef: string | undefined): void {
  const { state } = rt();
  state.fRef = thisFRef;
  setTimerHeading('Please wait');
  showTimer();
  ajaxGlobal(threadAddress(state.rootDomain, state.fRef), 'getFeedbackDetail', 'html');
}

/**
 * The thread replaces the one shown before, note area included; fetched again after a note, it
 * does so in place. The badge request goes last, as it abandons whatever is still in flight.
 */
export function feedbackThreadShown(data: string): void {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  goTo('feedbackHistoryDetail', 'slideleft');
  const area = threadArea();
  renderFragment(area, data);
  closeArrivedNoteArea(area);
  getBadge();
}
