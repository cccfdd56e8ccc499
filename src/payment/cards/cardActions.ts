import type { PageActionHandler } from '../../screens/pageActions';
import type { CardAction } from '../paymentActionNames';
import { apListCards } from './apListCards';

/** The controls of the card pages, by their `data-action`. */
export const CARD_ACTIONS = {
  apListCards: () => apListCards(),
} satisfies Record<CardAction, PageActionHandler>;
