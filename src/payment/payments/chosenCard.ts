import type { ChosenCard } from './paymentCheck';
import { NEW_CARD } from './apCardSelect';
import { cardList, payEntry } from './paymentPage';
import { savedCardAt } from './savedCards';

function entryText(id: string): string {
  return payEntry(id).value;
}

/** The card the payment page names: its new-card entries, a saved card, or none while "Please select a card..." is chosen. */
export function chosenCard(): ChosenCard | undefined {
  const list = cardList();
  if (list.value === NEW_CARD) {
    return {
      kind: 'new',
      entries: {
        cardNumber: entryText('apCardNumber'),
        issueNumber: entryText('apIssueNumber'),
        nameOnCard: entryText('apNameOnCard'),
        startMonth: entryText('apStartDateM'),
        startYear: entryText('apStartDateY'),
        expiryMonth: entryText('apEndDateM'),
        expiryYear: entryText('apEndDateY'),
      },
    };
  }
  const record = savedCardAt(list, list.selectedIndex);
  return record && { kind: 'saved', record };
}
