import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import type { PageActionHandler } from '../../screens/pageActions';
import { pageElement } from '../../screens/pageElements';
import { closeSentNoteArea } from './noteArea';
import { MESSAGE_THREADS, REPORT_THREADS, SEND_AGAIN_MESSAGE, type ThreadKind } from './threadKinds';
import { getHistoryDetails, getPhotoHistoryDetails } from './threadPage';

/**
 * Adds a note to the open thread; an empty note is sent as well. Any answer but "failed" took the
 * note: `reopen` fetches the thread again, and only then is the note let go.
 */
function addNote<Type extends string | undefined>(
  kind: ThreadKind<Type>,
  text: string,
  type: Type,
  reopen: (answer: string) => Promise<RequestOutcome>,
): Promise<RequestOutcome> {
  const { state } = rt();
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobalPost(
    kind.noteAddress(state.rootDomain),
    kind.noteKey,
    kind.noteBody(text, state[kind.refField], type),
    (data) => {
      if (data === FAILED) {
        void sendAlert(SEND_AGAIN_MESSAGE);
        return;
      }
      const refetched = reopen(data);
      closeSentNoteArea(kind);
      return refetched;
    },
  );
}

export function addChat(text: string): Promise<RequestOutcome> {
  return addNote(MESSAGE_THREADS, text, undefined, () => getHistoryDetails(rt().state.fRef));
}

/** The answer that took a report's note names the report kind to fetch the thread with. */
export function addPhotoChat(text: string, type: string): Promise<RequestOutcome> {
  return addNote(REPORT_THREADS, text, type, (answer) => getPhotoHistoryDetails(rt().state.pfRef, answer));
}

/** The `addChat` page's Submit: its own text box, never the thread fragment's of the same id. */
export const submitNotePage: PageActionHandler = () =>
  addChat(pageElement<HTMLTextAreaElement>('addChat', 'addChatText').value);
