import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { REPORT_THREADS, SEND_AGAIN_MESSAGE } from '../threads/threadKinds';
import { reportListArea } from './reportHistoryElements';
import { NEW_REPLY_WORDS, announceUnreadEntries } from '../threads/unreadEntries';

/**
 * Fetches the list of reports of one kind. Faults are always asked for as "fault", whichever form
 * sent them.
 */
export function getRepairHistory(type: string | undefined): Promise<RequestOutcome> {
  const { state } = rt();
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobal(REPORT_THREADS.listAddress(state.rootDomain, type), REPORT_THREADS.listKey, repairHistoryListed);
}

/** The list fragment replaces the one shown before; on "failed" the current page stays. */
function repairHistoryListed(data: string): void {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  goTo('feedbackPhotoHistory', 'slideleft');
  const list = reportListArea();
  renderFragment(list, data);
  announceUnreadEntries(list, NEW_REPLY_WORDS);
}
