import { cardList, newCardArea } from './paymentPage';

export const NEW_CARD = 'New';

/** "Set up a new card" opens the new-card entries; any other choice collapses them. */
export function apCardSelect(value: string): void {
  newCardArea().hidden = value !== NEW_CARD;
}

const listening = new WeakSet<HTMLSelectElement>();

/** Page actions answer taps only; the card list acts when its choice changes. */
export function listenForCardChoice(): void {
  const list = cardList();
  if (listening.has(list)) return;
  listening.add(list);
  list.addEventListener('change', () => apCardSelect(list.value));
}
