/*
 * Builds the pages for sending feedback, for reading a history of threads and for adding a note.
 * One builder turns a thread kind into a list page and a thread page, whose scroll areas start
 * empty under ids taken from that kind. Buttons carry just an action name, so the pages hold no
 * behaviour of their own.
 */
import { MESSAGE_THREADS, REPORT_THREADS, type ThreadKind } from '../services/threads/threadKinds';
import type { PageAction } from './actions';
import {
  back,
  backTo,
  characterCount,
  longTextAttributes,
  scrollArea,
  type HeaderButton,
  type PageDefinition,
} from './definition';

/**
 * The field id is passed to both helpers and must be the same in each: `feedbackArea` gives
 * `aria-describedby="feedbackAreaCount"`, which is the id of the count paragraph.
 */
export const Feedback: PageDefinition = {
  id: 'Feedback',
  title: 'Feedback',
  right: back('homeAndRefresh'),
  body: scrollArea(
    'feedbackScrollArea',
    `<h2 class="sectionHeading"><label for="feedbackArea">Please tell us how we can help you</label></h2>
  <textarea id="feedbackArea" rows="6" placeholder="Tap here to start" spellcheck="true" ${longTextAttributes('feedbackArea')}></textarea>
  ${characterCount('feedbackArea')}
  <button type="button" class="wideButton" data-action="sendFeedback">Submit</button>
  <button type="button" class="wideButton" data-action="getHistory">History</button>`,
  ),
};

/** The list page and the thread page of a kind of thread, each with the area its fragments fill. */
function threadPages(
  kind: ThreadKind,
  list: { heading: string; right: HeaderButton },
  thread: { add: PageAction; back: PageAction },
): [PageDefinition, PageDefinition] {
  // The order matters, list page first and thread page second, because callers destructure the
  // pair by position.
  return [
    {
      id: kind.listPage,
      title: 'Feedback history',
      right: list.right,
      body: `<h2 class="sectionHeading">${list.heading}</h2>${scrollArea(kind.listAreaId)}`,
    },
    {
      id: kind.threadPage,
      title: 'Feedback detail',
      left: { caption: 'Add', action: thread.add },
      right: back(thread.back),
      body: `<h2 class="sectionHeading" tabindex="-1">Feedback detail</h2>${scrollArea(kind.threadAreaId)}`,
    },
  ];
}

/**
 * Back on this list names its target: `backTo('Feedback')` is a `goTo` with `page` set to
 * `Feedback`.
 */
export const [feedbackHistory, feedbackHistoryDetail] = threadPages(
  MESSAGE_THREADS,
  { heading: 'Here is your feedback', right: backTo('Feedback') },
  { add: 'addChatArea', back: 'returnToFeedback' },
);

/**
 * Back on this list is the `historyBack` action without page data, so the action itself has to
 * settle where to go.
 */
export const [feedbackPhotoHistory, feedbackPhotoHistoryDetail] = threadPages(
  REPORT_THREADS,
  { heading: 'Here is your history', right: back('historyBack') },
  { add: 'addPhotoChatArea', back: 'backToRepairDetail' },
);

// The thread fragment's note box has this page's ids too: the label goes by the heading's own id.
export const addChat: PageDefinition = {
  id: 'addChat',
  title: 'Add a note',
  right: back('goBack'),
  body: scrollArea(
    'addChatScrollArea',
    `<h2 class="sectionHeading" id="addChatHeading">Please add a note</h2>
  <textarea id="addChatText" rows="6" placeholder="Tap here to start" aria-labelledby="addChatHeading" ${longTextAttributes('addChatText')}></textarea>
  ${characterCount('addChatText')}
  <button type="button" class="wideButton" data-action="addChat">Submit</button>`,
  ),
};
