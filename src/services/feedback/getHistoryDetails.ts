import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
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
export function getHistoryDetails(thisFRef: string | undefined): Promise<RequestOutcome> {
  const { state } = rt();
  state.fRef = thisFRef;
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobal(threadAddress(state.rootDomain, state.fRef), 'getFeedbackDetail', feedbackThreadShown);
}

/**
 * The thread replaces the one shown before, note area included; fetched again after a note, it
 * does so in place. The badge request goes last, as it abandons whatever is still in flight.
 */
function feedbackThreadShown(data: string): Promise<void> | undefined {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  goTo('feedbackHistoryDetail', 'slideleft');
  const area = threadArea();
  renderFragment(area, data);
  closeArrivedNoteArea(area);
  return getBadge();
}
