import { rt } from '../../base/runtime';
import { noteAreaOf } from '../threads/noteArea';
import { reportThreadArea } from './reportHistoryElements';

/** The report thread's note area: the fragment gives it these ids, which no page of the app has. */
const reportNotes = noteAreaOf({ areaId: 'addFaultChat', textId: 'addFaultChatText' }, reportThreadArea, {
  kind: 'report',
  ref: () => rt().state.pfRef,
});

export const addPhotoChatArea = (): void => reportNotes.open();
export const cancelAddPhotoChat = (area: HTMLElement): void => reportNotes.cancel(area);
export const closeArrivedReportNoteArea = (area: HTMLElement): void => reportNotes.closeArrived(area);
export const closeSentReportNoteArea = (): void => reportNotes.closeSent();
