import { goTo } from '../../screens/navigation';

/** Back from a feedback thread to the list, as it was fetched. */
export function returnToFeedback(): void {
  goTo('feedbackHistory', 'slideright');
}
