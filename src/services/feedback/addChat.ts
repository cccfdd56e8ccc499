import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { ajaxGlobalPost } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { noteAddress, noteBody } from './feedbackAddresses';
import { SEND_AGAIN_MESSAGE } from './feedbackTexts';
import { getHistoryDetails } from './getHistoryDetails';
import { closeSentNoteArea } from './noteArea';

/** Adds a note to the open thread; an empty note is sent as well. */
export function addChat(text: string): void {
  const { state } = rt();
  setTimerHeading('Please wait');
  showTimer();
  ajaxGlobalPost(noteAddress(state.rootDomain), 'addChat', 'html', noteBody(text, state.fRef));
}

/** Any answer but "failed" took the note: the thread is fetched again, and only then is the note let go. */
export function noteAdded(data: string): void {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  getHistoryDetails(rt().state.fRef);
  closeSentNoteArea();
}
