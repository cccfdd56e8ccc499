import { goTo } from '../../screens/navigation';

/** Back from a report thread to the list, as it was fetched. */
export function backToRepairDetail(): void {
  goTo('feedbackPhotoHistory', 'slideright');
}
