import { goTo } from '../../screens/navigation';
import type { XmlAnswer } from '../xmlAnswer';
import { listenForCardChoice, NEW_CARD } from './apCardSelect';
import { cardChoices } from './cardChoices';
import { appendChoice, cardList, keepFirstChoices, PAY_PAGE } from './paymentPage';
import { FIXED_CARD_CHOICES, rememberSavedCards } from './savedCards';

const NO_CARD = 'NA';

/** Fills the card choices and shows the payment page; a new card stays chosen, a saved one does not. */
export function apAddCardOptions(xmlDoc: XmlAnswer): void {
  const list = cardList();
  const newCardChosen = list.value === NEW_CARD;
  const choices = cardChoices(xmlDoc.records('PaymentCard'));
  keepFirstChoices(list, FIXED_CARD_CHOICES);
  for (const choice of choices) appendChoice(list, choice.label, choice.value);
  rememberSavedCards(list, choices.map((choice) => choice.record));
  list.value = newCardChosen ? NEW_CARD : NO_CARD;
  listenForCardChoice();
  goTo(PAY_PAGE, 'slideleft');
}
