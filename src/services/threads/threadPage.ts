import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import type { PageActionHandler } from '../../screens/pageActions';
import { pageElement } from '../../screens/pageElements';
import { closeArrivedNoteArea, closeSentNoteArea } from './noteArea';
import { MESSAGE_THREADS, REPORT_THREADS, SEND_AGAIN_MESSAGE, type ThreadKind } from './threadKinds';
import { showFragment } from './threadList';

/** Opens a thread; its reference is kept for the notes added to it and for fetching it again. */
function openThread<Type extends string | undefined>(kind: ThreadKind<Type>, ref: string | undefined, type: Type): Promise<RequestOutcome> {
  const { state } = rt();
  state[kind.refField] = ref;
  setTimerHeading('Please wait');
  showTimer();
  return ajaxGlobal(kind.threadAddress(state.rootDomain, ref, type), kind.threadKey, (data) => threadShown(kind, data));
}

/**
 * The thread replaces the one shown before, note area included; fetched again after a note, it
 * does so in place. The badge request goes last, as it abandons whatever is still in flight.
 */
function threadShown(kind: ThreadKind, data: string): Promise<void> | undefined {
  const area = showFragment(kind.threadPage, kind.threadAreaId, data);
  if (!area) return;
  closeArrivedNoteArea(kind, area);
  return getBadge();
}

export function getHistoryDetails(thisFRef: string | undefined): Promise<RequestOutcome> {
  return openThread(MESSAGE_THREADS, thisFRef, undefined);
}

/** A report thread is fetched with its kind, which is not kept. */
export function getPhotoHistoryDetails(thisPFRef: string | undefined, type: string): Promise<RequestOutcome> {
  return openThread(REPORT_THREADS, thisPFRef, type);
}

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
  return ajaxGlobalPost(kind.noteAddress(state.rootDomain), kind.noteKey, kind.noteBody(text, state[kind.refField], type), (data) => {
    if (data === FAILED) {
      void sendAlert(SEND_AGAIN_MESSAGE);
      return;
    }
    const refetched = reopen(data);
    closeSentNoteArea(kind);
    return refetched;
  });
}

export function addChat(text: string): Promise<RequestOutcome> {
  return addNote(MESSAGE_THREADS, text, undefined, () => getHistoryDetails(rt().state.fRef));
}

/** The answer that took a report's note names the report kind to fetch the thread with. */
export function addPhotoChat(text: string, type: string): Promise<RequestOutcome> {
  return addNote(REPORT_THREADS, text, type, (answer) => getPhotoHistoryDetails(rt().state.pfRef, answer));
}

/** The `addChat` page's Submit: its own text box, never the thread fragment's of the same id. */
export const submitNotePage: PageActionHandler = () => addChat(pageElement<HTMLTextAreaElement>('addChat', 'addChatText').value);

/** Back from a thread to its list, as it was fetched. */
function backToList(kind: ThreadKind): void {
  goTo(kind.listPage, 'slideright');
}

export function returnToFeedback(): void {
  backToList(MESSAGE_THREADS);
}

export function backToRepairDetail(): void {
  backToList(REPORT_THREADS);
}
