import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { threadArea } from './feedbackElements';
import { MESSAGE_THREADS, SEND_AGAIN_MESSAGE } from '../threads/threadKinds';
import { closeArrivedNoteArea } from '../threads/noteArea';

/** Opens a thread; its reference is kept for the notes added to it and for fetching it again. */
export function getHistoryDetails(thisFRef: string | undefined): Promise<RequestOutcome> {
  const { state } = rt();
  state.fRef = thisFRef;
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobal(MESSAGE_THREADS.threadAddress(state.rootDomain, state.fRef, undefined), MESSAGE_THREADS.threadKey, feedbackThreadShown);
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
  closeArrivedNoteArea(MESSAGE_THREADS, area);
  return getBadge();
}
