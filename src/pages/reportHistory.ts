import { back, scrollArea, type PageDefinition } from './definition';

export const feedbackPhotoHistory: PageDefinition = {
  id: 'feedbackPhotoHistory',
  title: 'Feedback history',
  right: back('historyBack'),
  body: scrollArea('feedbackPhotoTarget'),
};

export const feedbackPhotoHistoryDetail: PageDefinition = {
  id: 'feedbackPhotoHistoryDetail',
  title: 'Feedback detail',
  left: { caption: 'Add', action: 'addPhotoChatArea' },
  right: back('backToRepairDetail'),
  body: scrollArea('feedbackPhotoDetailTarget'),
};
