import { back, scrollArea, type PageDefinition } from './definition';

export const rentReminder: PageDefinition = {
  id: 'rentReminder',
  title: 'Rent due date',
  right: back('goBackAndRefresh'),
  body: scrollArea('rentReminderScrollArea'),
  footerId: 'rentReminderFooter',
};
