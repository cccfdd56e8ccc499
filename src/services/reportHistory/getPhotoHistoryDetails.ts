import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { REPORT_THREADS, SEND_AGAIN_MESSAGE } from '../threads/threadKinds';
import { reportThreadArea } from './reportHistoryElements';
import { closeArrivedNoteArea } from '../threads/noteArea';

/** Opens a report thread; its reference is kept for notes, its kind is not. */
export function getPhotoHistoryDetails(thisPFRef: string | undefined, type: string): Promise<RequestOutcome> {
  const { state } = rt();
  state.pfRef = thisPFRef;
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobal(REPORT_THREADS.threadAddress(state.rootDomain, state.pfRef, type), REPORT_THREADS.threadKey, reportThreadShown);
}

/**
 * The thread replaces the one shown before, note area included; fetched again after a note, it
 * does so in place. The badge request goes last, as it abandons whatever is still in flight.
 */
function reportThreadShown(data: string): Promise<void> | undefined {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  goTo('feedbackPhotoHistoryDetail', 'slideleft');
  const area = reportThreadArea();
  renderFragment(area, data);
  closeArrivedNoteArea(REPORT_THREADS, area);
  return getBadge();
}
