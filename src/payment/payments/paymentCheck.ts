import type { PaymentCardDetails } from '../paymentDocuments';
import { cardFields } from '../paymentRecords';
import {
  AMOUNT_NOT_NUMBERS_MESSAGE,
  INVALID_EXPIRY_DATE_MESSAGE,
  INVALID_START_DATE_MESSAGE,
  NO_AMOUNT_MESSAGE,
} from '../paymentTexts';
import type { XmlRecord } from '../xmlAnswer';

/** The new-card entries of the payment page, as typed. */
export interface NewCardEntries {
  cardNumber: string;
  issueNumber: string;
  nameOnCard: string;
  startMonth: string;
  startYear: string;
  expiryMonth: string;
  expiryYear: string;
}

export type ChosenCard = { kind: 'new'; entries: NewCardEntries } | { kind: 'saved'; record: XmlRecord };

export interface PaymentForm {
  card: ChosenCard;
  amount: string;
  csc: string;
}

/** A refused payment: its message and the id of the entry (or list) it is about. */
export interface PaymentProblem {
  message: string;
  field: string;
}

export type PaymentCheck = PaymentProblem | { card: PaymentCardDetails; amount: string };

interface CardParts extends NewCardEntries {
  saved?: PaymentCardDetails['saved'];
}

/** A stored date is MMYY. */
function savedCardParts(record: XmlRecord): CardParts {
  const [
    id,
    resourceUrl,
    friendlyName,
    type,
    cardNumber,
    startDate,
    expiryDate,
    issueNumber,
    nameOnCard,
    ,
    transactionReference,
  ] = cardFields(record) as [string, string, string, string, string, string, string, string, string, string, string];
  return {
    saved: { id, resourceUrl, friendlyName, type, transactionReference },
    cardNumber,
    issueNumber,
    nameOnCard,
    startMonth: startDate.slice(0, 2),
    startYear: startDate.slice(2, 4),
    expiryMonth: expiryDate.slice(0, 2),
    expiryYear: expiryDate.slice(2, 4),
  };
}

function twoDigits(part: string): string {
  return part.length === 1 ? `0${part}` : part;
}

function validDatePart(part: string): boolean {
  return part !== '' && part.length <= 2;
}

/** The entry of a refused date; a saved card's dates are not typed, so the card list is meant. */
function dateField(card: ChosenCard, month: string, monthId: string, yearId: string): string {
  if (card.kind === 'saved') return 'apPayCardSelect';
  return validDatePart(month) ? yearId : monthId;
}

/**
 * The checks of a payment, in the order the tenant has always met them; the first that fails gives
 * the only message. Neither the card number, the name, the security number, the range of a month
 * nor the expiry is judged here: the service does that.
 */
export function checkPayment(form: PaymentForm): PaymentCheck {
  const parts: CardParts = form.card.kind === 'new' ? form.card.entries : savedCardParts(form.card.record);
  const amount = form.amount.replace('£', '');
  if (amount === '') return { message: NO_AMOUNT_MESSAGE, field: 'apAmountToPay' };
  if (/[^0-9.]/.test(amount)) return { message: AMOUNT_NOT_NUMBERS_MESSAGE, field: 'apAmountToPay' };
  if (!validDatePart(parts.startMonth) || !validDatePart(parts.startYear)) {
    return {
      message: INVALID_START_DATE_MESSAGE,
      field: dateField(form.card, parts.startMonth, 'apStartDateM', 'apStartDateY'),
    };
  }
  if (!validDatePart(parts.expiryMonth) || !validDatePart(parts.expiryYear)) {
    return {
      message: INVALID_EXPIRY_DATE_MESSAGE,
      field: dateField(form.card, parts.expiryMonth, 'apEndDateM', 'apEndDateY'),
    };
  }
  const card: PaymentCardDetails = {
    cardNumber: parts.cardNumber,
    expiryDate: twoDigits(parts.expiryMonth) + twoDigits(parts.expiryYear),
    issueNumber: twoDigits(parts.issueNumber),
    nameOnCard: parts.nameOnCard,
    csc: form.csc,
  };
  return { card: parts.saved ? { saved: parts.saved, ...card } : card, amount };
}
