import type { AppState } from '../base/state';

/** Abandons the landlord request in flight; one that has already finished is left alone. */
export function abandonOutstanding(state: AppState): void {
  if (state.myXHR?.inFlight()) state.myXHR.abandon();
}
