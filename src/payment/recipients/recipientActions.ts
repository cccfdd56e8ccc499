/*
 * Maps each recipient action name to its function; `satisfies` makes the compiler reject a missing
 * or extra name.
 */
import type { PageActionHandler } from '../../screens/pageActions';
import type { RecipientAction } from '../paymentActionNames';
import { apAddRecip } from './apAddRecip';
import { deleteRecip } from './deleteRecip';
import { getRecip } from './getRecip';

/** The controls of the recipient pages, by their `data-action`. */
export const RECIPIENT_ACTIONS = {
  apAddRecip: () => apAddRecip(),
  getRecip: () => getRecip(),
  // An absent data attribute becomes '', so `deleteRecip` still receives strings.
  deleteRecip: (control) => void deleteRecip(control.dataset.recipId ?? '', control.dataset.friendlyName ?? ''),
} satisfies Record<RecipientAction, PageActionHandler>;
