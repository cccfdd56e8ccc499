/*
 * Defines a history list page and its thread page as plain literals, each with a fixed heading
 * above an empty scroll area.
 */
import { back, scrollArea, type PageDefinition } from './definition';

export const feedbackPhotoHistory: PageDefinition = {
  id: 'feedbackPhotoHistory',
  title: 'Feedback history',
  right: back('historyBack'),
  body: `<h2 class="sectionHeading">Here is your history</h2>${scrollArea('feedbackPhotoTarget')}`,
};

/**
 * `tabindex="-1"` lets script move focus to the heading without making it a tab stop.
 */
export const feedbackPhotoHistoryDetail: PageDefinition = {
  id: 'feedbackPhotoHistoryDetail',
  title: 'Feedback detail',
  left: { caption: 'Add', action: 'addPhotoChatArea' },
  right: back('backToRepairDetail'),
  body: `<h2 class="sectionHeading" tabindex="-1">Feedback detail</h2>${scrollArea('feedbackPhotoDetailTarget')}`,
};
