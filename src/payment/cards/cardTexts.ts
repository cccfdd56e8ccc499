/** What the card list tells the tenant, word for word. */
export const CARDS_HEADING = 'Your saved payment cards:';
export const NO_CARDS_HEADING = 'You have not saved any payment cards yet.';
