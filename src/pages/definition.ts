import { LONG_TEXT_LIMIT } from '../screens/characterCount';
import { COUNT_CLASS } from '../screens/textLimit';
import type { PageAction } from './actions';
import type { CataloguePageId } from './pageIds';

export interface HeaderButton {
  caption: string;
  action: PageAction;
  /** Extra `data-*` attributes for the action, such as `page` for `goTo`. */
  data?: Record<string, string>;
}

/** One page of the page set: its frame and its trusted, static body markup. */
export interface PageDefinition {
  id: CataloguePageId;
  /** Title text, or trusted markup when the title holds live parts (the budget planner). */
  title: string;
  titleIsMarkup?: boolean;
  /** Id of the title element when an operation writes the title (`faultDetailHeading`). */
  titleId?: string;
  left?: HeaderButton;
  right?: HeaderButton;
  /** Static markup of the page body, written by this project; controls name their `data-action`. */
  body: string;
  footerText?: string;
  footerId?: string;
}

/** The right header button of most pages. */
export function back(action: PageAction, data?: Record<string, string>): HeaderButton {
  return data ? { caption: 'Back', action, data } : { caption: 'Back', action };
}

export function backTo(page: CataloguePageId): HeaderButton {
  return back('goTo', { page, transition: 'slideright' });
}

/** A page whose contents come with its feature: an empty scroll area under its id. */
export function scrollArea(id: string, content = ''): string {
  return `<div id="${id}" class="scrollArea">${content}</div>`;
}

/** The attributes of a long text field: the landlord's limit, and the count under it as its description. */
export function longTextAttributes(id: string): string {
  return `maxlength="${LONG_TEXT_LIMIT}" aria-describedby="${id}Count"`;
}

/** The count of characters left, straight after its field; it stays empty until the limit nears. */
export function characterCount(id: string): string {
  return `<p id="${id}Count" class="${COUNT_CLASS}" aria-live="polite"></p>`;
}
