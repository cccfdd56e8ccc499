import type { XmlRecord } from '../xmlAnswer';

/** The fixed choices ahead of the saved cards: "Please select a card..." and "Set up a new card". */
export const FIXED_CARD_CHOICES = 2;

// A field holding "|" would shift the others in the choice value, so a card is found by its position.
const shownCards = new WeakMap<HTMLSelectElement, readonly XmlRecord[]>();

/** The records of the saved cards now in the list, in the order of their choices. */
export function rememberSavedCards(list: HTMLSelectElement, records: readonly XmlRecord[]): void {
  shownCards.set(list, records);
}

/** The saved card of a choice, or `undefined` for the fixed choices. */
export function savedCardAt(list: HTMLSelectElement, index: number): XmlRecord | undefined {
  return index < FIXED_CARD_CHOICES ? undefined : shownCards.get(list)?.[index - FIXED_CARD_CHOICES];
}
