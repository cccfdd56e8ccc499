/*
 * Binds the shared note area to the message thread; the four exports forward to that one instance.
 */
import { rt } from '../../base/runtime';
import { noteAreaOf } from '../threads/noteArea';
import { threadArea } from './feedbackElements';

/** The message thread's note area: the thread fragment gives it these ids. */
const messageNotes = noteAreaOf({ areaId: 'addChat', textId: 'addChatText' }, threadArea, {
  kind: 'message',
  // A function, so the reference is read when asked for: opening another thread changes it.
  ref: () => rt().state.fRef,
});

export const addChatArea = (): void => messageNotes.open();
export const cancelAddChat = (area: HTMLElement): void => messageNotes.cancel(area);
export const closeArrivedNoteArea = (area: HTMLElement): void => messageNotes.closeArrived(area);
export const closeSentNoteArea = (): void => messageNotes.closeSent();
