import { back, backTo, characterCount, longTextAttributes, scrollArea, type PageDefinition } from './definition';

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

export const feedbackHistory: PageDefinition = {
  id: 'feedbackHistory',
  title: 'Feedback history',
  right: backTo('Feedback'),
  body: `<h2 class="sectionHeading">Here is your feedback</h2>${scrollArea('feedbackTarget')}`,
};

export const feedbackHistoryDetail: PageDefinition = {
  id: 'feedbackHistoryDetail',
  title: 'Feedback detail',
  left: { caption: 'Add', action: 'addChatArea' },
  right: back('returnToFeedback'),
  body: `<h2 class="sectionHeading" tabindex="-1">Feedback detail</h2>${scrollArea('feedbackDetailTarget')}`,
};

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
