import type { PageAction } from './actions';

export interface HeaderButton {
  caption: string;
  action: PageAction;
  /** Extra `data-*` attributes for the action, such as `page` for `goTo`. */
  data?: Record<string, string>;
}

/** One page of the page set: its frame and its trusted, static body markup. */
export interface PageDefinition {
  id: string;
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

export function backTo(page: string): HeaderButton {
  return back('goTo', { page, transition: 'slideright' });
}

/** A page whose contents come with its feature: an empty scroll area under its id. */
export function scrollArea(id: string, content = ''): string {
  return `<div id="${id}" class="scrollArea">${content}</div>`;
}
