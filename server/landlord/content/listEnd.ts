import type { Markup } from '../../common/markup';
import { fragment } from './markup';

export const OLDER_ENTRIES_TEXT = 'Older entries are not shown';

/**
 * The line where a list was cut short: a paragraph, not a control, so that the app neither offers
 * it as an entry nor counts it among the unread markers.
 */
export function listEndLine(text = OLDER_ENTRIES_TEXT): Markup {
  return fragment`<p class="listEnd">${text}</p>`;
}
