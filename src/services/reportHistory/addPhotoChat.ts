import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { REPORT_THREADS, SEND_AGAIN_MESSAGE } from '../threads/threadKinds';
import { getPhotoHistoryDetails } from './getPhotoHistoryDetails';
import { closeSentNoteArea } from '../threads/noteArea';

/** Adds a note to the open report thread; an empty note is sent as well. */
export function addPhotoChat(text: string, type: string): Promise<RequestOutcome> {
  const { state } = rt();
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobalPost(
    REPORT_THREADS.noteAddress(state.rootDomain),
    REPORT_THREADS.noteKey,
    REPORT_THREADS.noteBody(text, state.pfRef, type),
    reportNoteAdded,
  );
}

/**
 * Any answer but "failed" took the note and names the report kind to fetch the thread with; the
 * thread is asked for first, and only then is the note let go.
 */
function reportNoteAdded(data: string): Promise<RequestOutcome> | undefined {
  if (data === FAILED) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  const refetched = getPhotoHistoryDetails(rt().state.pfRef, data);
  closeSentNoteArea(REPORT_THREADS);
  return refetched;
}
