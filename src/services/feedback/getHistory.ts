import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { listArea } from './feedbackElements';
import { MESSAGE_THREADS, SEND_AGAIN_MESSAGE } from '../threads/threadKinds';
import { NEW_REPLY_WORDS, announceUnreadEntries } from '../threads/unreadEntries';

/** Fetches the list of earlier messages of one kind; the Feedback page asks for "feedback". */
export function getHistory(type: string): Promise<RequestOutcome> {
  const { state } = rt();
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobal(MESSAGE_THREADS.listAddress(state.rootDomain, type), MESSAGE_THREADS.listKey, feedbackListed);
}

/** The list fragment replaces the one shown before; on "failed" the current page stays. */
function feedbackListed(data: string): void {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  goTo('feedbackHistory', 'slideleft');
  const list = listArea();
  renderFragment(list, data);
  announceUnreadEntries(list, NEW_REPLY_WORDS);
}
