import type { PageActionHandler } from '../../screens/pageActions';
import { apListCards } from './apListCards';

/** The controls of the card pages, by their `data-action`. */
export const CARD_ACTIONS = {
  apListCards: () => apListCards(),
} satisfies Record<string, PageActionHandler>;

export type CardAction = keyof typeof CARD_ACTIONS;
