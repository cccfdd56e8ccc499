import { rt } from '../base/runtime';
import type { PageId } from '../pages/pageIds';
import type { Transition } from './transitions';

/** Goes to a page of the set; every call first abandons the landlord request in flight. */
export function goTo(pageId: PageId, transition: Transition): void {
  rt().screens.goTo(pageId, transition);
}

/** Steps back one page in the history; the landlord request in flight goes on. */
export function goBack(): void {
  rt().screens.goBack();
}
