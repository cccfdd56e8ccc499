import { back, backTo, scrollArea, type PageDefinition } from './definition';

export const Feedback: PageDefinition = {
  id: 'Feedback',
  title: 'Feedback',
  right: back('homeAndRefresh'),
  body: scrollArea('feedbackScrollArea'),
};

export const feedbackHistory: PageDefinition = {
  id: 'feedbackHistory',
  title: 'Feedback history',
  right: backTo('Feedback'),
  body: scrollArea('feedbackTarget'),
};

export const feedbackHistoryDetail: PageDefinition = {
  id: 'feedbackHistoryDetail',
  title: 'Feedback detail',
  left: { caption: 'Add', action: 'addChatArea' },
  right: back('returnToFeedback'),
  body: scrollArea('feedbackDetailTarget'),
};

export const addChat: PageDefinition = {
  id: 'addChat',
  title: 'Add a note',
  right: back('goBack'),
  body: scrollArea('addChatScrollArea'),
};
