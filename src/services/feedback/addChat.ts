import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { MESSAGE_THREADS, SEND_AGAIN_MESSAGE } from '../threads/threadKinds';
import { getHistoryDetails } from './getHistoryDetails';
import { closeSentNoteArea } from '../threads/noteArea';

/** Adds a note to the open thread; an empty note is sent as well. */
export function addChat(text: string): Promise<RequestOutcome> {
  const { state } = rt();
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobalPost(
    MESSAGE_THREADS.noteAddress(state.rootDomain),
    MESSAGE_THREADS.noteKey,
    MESSAGE_THREADS.noteBody(text, state.fRef, undefined),
    noteAdded,
  );
}

/** Any answer but "failed" took the note: the thread is fetched again, and only then is the note let go. */
function noteAdded(data: string): Promise<RequestOutcome> | undefined {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  const refetched = getHistoryDetails(rt().state.fRef);
  closeSentNoteArea(MESSAGE_THREADS);
  return refetched;
}
