/*
 * Looks up the Feedback page and throws when it is absent.
 */
import { rt } from '../../base/runtime';

export function feedbackPage(): HTMLElement {
  const page = rt().screens.findPage('Feedback');
  if (!page) throw new Error('No page Feedback');
  return page;
}
