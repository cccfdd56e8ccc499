import { sendAlert } from '../../base/messages';
import { goTo } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { cardChoices, recipientEntries } from '../paymentRecords';
import { NO_RECIPIENTS_MESSAGE } from '../paymentTexts';
import { ownResource, sendSigned } from '../sendFunction';
import type { XmlAnswer, XmlRecord } from '../xmlAnswer';
import type { ChosenCard } from './paymentCheck';

/* The payment page, `allPayPay`: opening it with its choices of recipient and card, and the card they name. */

export const PAY_PAGE = 'allPayPay';
export const PROCESS_PAGE = 'allPayPayProcess';
const NEW_CARD = 'New';
const NO_CARD = 'NA';
/** The fixed choices ahead of the saved cards: "Please select a card..." and "Set up a new card". */
const FIXED_CARD_CHOICES = 2;

export function payEntry(id: string): HTMLInputElement {
  return pageElement<HTMLInputElement>(PAY_PAGE, id);
}

export function payeeList(): HTMLSelectElement {
  return pageElement<HTMLSelectElement>(PAY_PAGE, 'apPayPayee');
}

export function cardList(): HTMLSelectElement {
  return pageElement<HTMLSelectElement>(PAY_PAGE, 'apPayCardSelect');
}

/** Removes every choice of a list after the first `kept`. */
function keepFirstChoices(list: HTMLSelectElement, kept: number): void {
  while (list.options.length > kept) list.remove(kept);
}

function appendChoice(list: HTMLSelectElement, label: string, value: string): void {
  const option = list.ownerDocument.createElement('option');
  option.textContent = label;
  option.value = value;
  list.append(option);
}

// A field holding "|" would shift the others in the choice value, so a card is found by its position.
const shownCards = new WeakMap<HTMLSelectElement, readonly XmlRecord[]>();

/** The saved card of a choice, or `undefined` for the fixed choices. */
function savedCardAt(list: HTMLSelectElement, index: number): XmlRecord | undefined {
  return index < FIXED_CARD_CHOICES ? undefined : shownCards.get(list)?.[index - FIXED_CARD_CHOICES];
}

/** "Set up a new card" opens the new-card entries; any other choice collapses them. */
export function apCardSelect(value: string): void {
  pageElement(PAY_PAGE, 'apNewCardDetails').hidden = value !== NEW_CARD;
}

const listening = new WeakSet<HTMLSelectElement>();

/** Page actions answer taps only; the card list acts when its choice changes. */
function listenForCardChoice(): void {
  const list = cardList();
  if (listening.has(list)) return;
  listening.add(list);
  list.addEventListener('change', () => apCardSelect(list.value));
}

/** "Make a payment": the choices are rebuilt from the service each time. */
export function startPayment(): void {
  apCardSelect('');
  void sendSigned('getRecipOption', ownResource('/PaymentRecipients'), 'GET', '', { accepted: apAddRecipOptions });
}

/** Fills the recipient choices, then asks for the saved cards; with no recipient there is nothing to pay. */
export function apAddRecipOptions(xmlDoc: XmlAnswer): void {
  const recipients = recipientEntries(xmlDoc.records('PaymentRecipient'));
  if (recipients.length === 0) {
    void sendAlert(NO_RECIPIENTS_MESSAGE);
    return;
  }
  const list = payeeList();
  keepFirstChoices(list, 1);
  for (const recipient of recipients) appendChoice(list, recipient.text, recipient.id);
  list.selectedIndex = 0;
  void sendSigned('getCardOption', ownResource('/PaymentCards'), 'GET', '', { accepted: apAddCardOptions });
}

/** Fills the card choices and shows the payment page; a new card stays chosen, a saved one does not. */
export function apAddCardOptions(xmlDoc: XmlAnswer): void {
  const list = cardList();
  const newCardChosen = list.value === NEW_CARD;
  const choices = cardChoices(xmlDoc.records('PaymentCard'));
  keepFirstChoices(list, FIXED_CARD_CHOICES);
  for (const choice of choices) appendChoice(list, choice.label, choice.value);
  // The records of the saved cards now in the list, in the order of their choices.
  shownCards.set(
    list,
    choices.map((choice) => choice.record),
  );
  list.value = newCardChosen ? NEW_CARD : NO_CARD;
  listenForCardChoice();
  goTo(PAY_PAGE, 'slideleft');
}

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
