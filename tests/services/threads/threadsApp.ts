import { expect } from 'vitest';
import type { FaultCategory } from '../../../src/base/state';
import type { RequestOutcome } from '../../../src/landlord/ajaxGlobal';
import type { PageId } from '../../../src/pages/pageIds';
import { getHistoryDetails, getPhotoHistoryDetails } from '../../../src/services/threads/threadPage';
import { answer, app, arriveOn, button, idIn, page, startSignedIn, type TestRuntime } from '../../support/signedInApp';
import { settle } from '../../support/testRuntime';
import { on } from '../feedback/feedbackTestApp';

export {
  answer,
  app,
  arriveOn,
  button,
  current,
  idIn,
  lastUrl,
  messages,
  page,
  requestCount,
  tap,
} from '../../support/signedInApp';
export { on } from '../feedback/feedbackTestApp';

/** A signed-in app reporting `reportType`, on `page` with its slide ended. */
export async function startOn(
  pageId: PageId,
  reportType: 'fault' | 'ASB' | undefined = 'fault',
  catalogue: FaultCategory[] = [],
): Promise<TestRuntime> {
  const app = await startSignedIn();
  app.state.reportType = reportType;
  app.state.faultArray = catalogue;
  await arriveOn(pageId);
  return app;
}

function attributeJson(value: unknown): string {
  return JSON.stringify(value).replace(/&/g, '&amp;').replace(/'/g, '&#39;');
}

export function listFragment(...entries: string[]): string {
  return `<div class="historyList">${entries.join('')}</div>`;
}

/** A list fragment entry whose control opens the message thread `fRef`, as a landlord service writes it. */
export function messageEntry(fRef: string, text = 'The tap drips'): string {
  return `<div class="historyEntry" data-call="getHistoryDetails" data-args='${attributeJson([fRef])}'>${text}</div>`;
}

/** A list entry whose control opens report `pfRef` of kind `type`, its marker of class `marker`. */
export function reportEntry(
  pfRef: string,
  type = 'fault',
  marker = 'arrow arrow1',
  text = 'The boiler is broken',
): string {
  return (
    `<div class="historyEntry" data-call="getPhotoHistoryDetails" data-args='${attributeJson([pfRef, type])}'>` +
    `<div class="${marker}">${text}</div></div>`
  );
}

/** A message thread fragment with its bubbles and its closed note area. */
export function messageThread(reply = 'We will send a plumber'): string {
  return (
    '<div class="thread"><div class="meChat"><p>The tap drips</p></div>' +
    `<div class="youChat"><p>${reply}</p></div></div>` +
    '<div id="addChat" class="hiddenPlease"><label for="addChatText">Your note</label>' +
    '<textarea id="addChatText"></textarea>' +
    `<button type="button" id="sendNote" data-call="addChat" data-args='[{"value":"addChatText"}]'>Add</button>` +
    '<button type="button" id="cancelNote" data-call="cancelAddChat">Cancel</button></div>'
  );
}

/** A report thread with its bubbles and its closed note area, whose Add passes `type`. */
export function reportThread(reply = 'An engineer will call', type = 'fault'): string {
  return (
    '<div class="thread"><div class="meChat"><p>The boiler is broken</p></div>' +
    `<div class="youChat"><p>${reply}</p></div></div>` +
    '<div id="addFaultChat" class="hiddenPlease"><label for="addFaultChatText">Your note</label>' +
    '<textarea id="addFaultChatText"></textarea>' +
    `<button type="button" id="sendNote" data-call="addPhotoChat" data-args='${attributeJson([{ value: 'addFaultChatText' }, type])}'>Add</button>` +
    '<button type="button" id="cancelNote" data-call="cancelAddPhotoChat">Cancel</button></div>'
  );
}

/**
 * What the tests of lists, threads and notes need to know of a kind of thread: where the tenant
 * asks for its list, its pages and areas, its fixtures, and the query and form fields it sends.
 * A report is opened and noted with the kind "fault".
 */
export interface ThreadKindCase {
  name: 'message' | 'report';
  /** The page with the control that asks for the list, and that control's caption. */
  listFrom: PageId;
  listCaption: string;
  listPath: string;
  listPage: PageId;
  threadPage: PageId;
  threadPath: string;
  /** The fragment operation that opens a thread, and the one that cancels its note. */
  openCall: string;
  cancelCall: string;
  addAction: string;
  backAction: string;
  noteAreaId: string;
  noteTextId: string;
  notePath: string;
  noteField: string;
  listArea: () => HTMLElement;
  threadArea: () => HTMLElement;
  entry: (ref: string, text?: string, type?: string) => string;
  thread: (reply?: string) => string;
  open: (ref: string) => Promise<RequestOutcome>;
  /** The reference the state keeps of the thread on show. */
  ref: () => string | undefined;
  /** The query fields of a thread's address, before the envelope. */
  threadQuery: (ref: string, type?: string) => Array<[string, string]>;
  /** The form fields of a note after its text. */
  noteFields: (ref: string) => Array<[string, string]>;
  /** The text of a note back from its form value. */
  typedNote: (formValue: string) => string;
}

export const MESSAGES: ThreadKindCase = {
  name: 'message',
  listFrom: 'Feedback',
  listCaption: 'History',
  listPath: '/php/HA_App1_php/getHistory.php',
  listPage: 'feedbackHistory',
  threadPage: 'feedbackHistoryDetail',
  threadPath: '/php/HA_App1_php/getHistoryDetail.php',
  openCall: 'getHistoryDetails',
  cancelCall: 'cancelAddChat',
  addAction: 'addChatArea',
  backAction: 'returnToFeedback',
  noteAreaId: 'addChat',
  noteTextId: 'addChatText',
  notePath: '/php/HA_App1_php/addChat.php',
  noteField: 'addChatText',
  listArea: () => idIn(page('feedbackHistory'), 'feedbackTarget'),
  threadArea: () => idIn(page('feedbackHistoryDetail'), 'feedbackDetailTarget'),
  entry: (ref, text) => messageEntry(ref, text),
  thread: (reply) => messageThread(reply),
  open: (ref) => getHistoryDetails(ref),
  ref: () => app.state.fRef,
  threadQuery: (ref) => [['fRef', ref]],
  noteFields: (ref) => [['fRef', ref]],
  typedNote: (formValue) => formValue,
};

export const REPORTS: ThreadKindCase = {
  name: 'report',
  listFrom: 'Fault',
  listCaption: 'My reported faults',
  listPath: '/php/HA_App1_php/getPhotoHistory.php',
  listPage: 'feedbackPhotoHistory',
  threadPage: 'feedbackPhotoHistoryDetail',
  threadPath: '/php/HA_App1_php/getPhotoHistoryDetail.php',
  openCall: 'getPhotoHistoryDetails',
  cancelCall: 'cancelAddPhotoChat',
  addAction: 'addPhotoChatArea',
  backAction: 'backToRepairDetail',
  noteAreaId: 'addFaultChat',
  noteTextId: 'addFaultChatText',
  notePath: '/php/HA_App1_php/addPhotoChat.php',
  noteField: 'addPhotoChatText',
  listArea: () => idIn(page('feedbackPhotoHistory'), 'feedbackPhotoTarget'),
  threadArea: () => idIn(page('feedbackPhotoHistoryDetail'), 'feedbackPhotoDetailTarget'),
  entry: (ref, text, type = 'fault') => reportEntry(ref, type, 'arrow arrow1', text),
  thread: (reply) => reportThread(reply),
  open: (ref) => getPhotoHistoryDetails(ref, 'fault'),
  ref: () => app.state.pfRef,
  threadQuery: (ref, type = 'fault') => [
    ['pfRef', ref],
    ['type', type],
  ],
  noteFields: (ref) => [
    ['pfRef', ref],
    ['type', 'fault'],
  ],
  typedNote: (formValue) => decodeURIComponent(formValue),
};

export const THREAD_KINDS = { message: MESSAGES, report: REPORTS } as const;

/** Both kinds as table rows of their name and their case, for `describe.each`. */
export const KINDS = [MESSAGES, REPORTS].map((kind) => [kind.name, kind] as const);

/** Asks for the list of a kind from the page that offers it, and shows `entries` as the answer. */
export async function showList(kind: ThreadKindCase, ...entries: string[]): Promise<void> {
  button(kind.listFrom, kind.listCaption).click();
  await answer(listFragment(...entries));
}

/** The note area of one kind's thread on show, and the steps the tenant takes with it. */
export function notesOf(kind: ThreadKindCase) {
  const threadArea = () => kind.threadArea();
  const noteArea = () => idIn(threadArea(), kind.noteAreaId);
  const noteBox = () => idIn<HTMLTextAreaElement>(threadArea(), kind.noteTextId);
  const tapAdd = () => on(kind.threadPage, `[data-action="${kind.addAction}"]`).click();
  return {
    threadArea,
    noteBox,
    tapAdd,
    threadHeading: () => on(kind.threadPage, '.sectionHeading'),
    sentBody: () => app.platform.http.last().request.body ?? '',
    expectNoteArea: (shown: boolean): void => {
      expect(noteArea().classList.contains('hiddenPlease')).toBe(!shown);
      expect(noteArea().classList.contains('textareaFormatWithButton')).toBe(shown);
      expect(noteArea().hidden).toBe(!shown);
    },
    /** Opens the thread `ref`, showing `fragment` as its answer. */
    openThread: async (ref = 'T7', fragment = kind.thread()): Promise<void> => {
      void kind.open(ref);
      await answer(fragment);
    },
    /** Opens the note area, types a note and adds it with the fragment's own control. */
    writeNote: async (text: string): Promise<void> => {
      tapAdd();
      noteBox().value = text;
      idIn(threadArea(), 'sendNote').click();
      await settle();
    },
  };
}
