import { rt } from '../../base/runtime';
import { pageElement } from '../../screens/pageElements';

export function feedbackPage(): HTMLElement {
  const page = rt().screens.findPage('Feedback');
  if (!page) throw new Error('No page Feedback');
  return page;
}

/** The area that shows the list of earlier messages. */
export function listArea(): HTMLElement {
  return pageElement('feedbackHistory', 'feedbackTarget');
}
