import { legacyUnescape } from '../base/encodings';
import type { PaymentCardDetails } from './paymentDocuments';
import { field, type XmlRecord } from './xmlAnswer';

/*
 * What the pages take from the records the service lists, read by position. Every list shows them
 * from the last the service gave to the first, so that the newest is on top, and no page shows more
 * of a card number or a card's token than its last four characters.
 */

function newestFirst<T>(records: readonly XmlRecord[], read: (record: XmlRecord) => T): T[] {
  return records.map(read).reverse();
}

/** A listed record: the Id the service gave it, and what the page shows of it. */
export interface ListedRecord {
  id: string;
  text: string;
}

/** The tenant's numbers, each shown as its `Number`. */
export function phoneEntries(records: readonly XmlRecord[]): ListedRecord[] {
  return newestFirst(records, (record) => ({ id: field(record, 0), text: field(record, 2) }));
}

/** The recipients, each shown as the tenant's name for the account, its escaping reversed. */
export function recipientEntries(records: readonly XmlRecord[]): ListedRecord[] {
  return newestFirst(records, (record) => ({ id: field(record, 0), text: legacyUnescape(field(record, 3)) }));
}

const SHOWN_DIGITS = 4;

function stars(count: number): string {
  return '*'.repeat(Math.max(count, 0));
}

/** A card number or a card's token as the screen may show it: every character but the last four as "*". */
export function maskAllButLastFour(text: string): string {
  const characters = Array.from(text);
  const hidden = Math.max(characters.length - SHOWN_DIGITS, 0);
  return stars(hidden) + characters.slice(hidden).join('');
}

/**
 * The card as the processing page may show it: the security number hidden, the card number and a
 * saved card's token but their last four. The token stands for the card at the service.
 */
export function maskedCard(card: PaymentCardDetails): PaymentCardDetails {
  const masked: PaymentCardDetails = {
    ...card,
    cardNumber: maskAllButLastFour(card.cardNumber),
    csc: stars(Array.from(card.csc).length),
  };
  if (card.saved)
    masked.saved = { ...card.saved, transactionReference: maskAllButLastFour(card.saved.transactionReference) };
  return masked;
}

/** A saved card's eleven fields, from `Id` to `TransactionReference`. */
const CARD_FIELDS = 11;
const FRIENDLY_NAME = 2;

/** The fields of a card record as the app reads them, the name's escaping reversed. */
export function cardFields(record: XmlRecord): string[] {
  return Array.from({ length: CARD_FIELDS }, (_, position) =>
    position === FRIENDLY_NAME ? legacyUnescape(field(record, position)) : field(record, position),
  );
}

export interface CardChoice {
  label: string;
  value: string;
  /** The record the choice stands for: the card is read from it, never from `value`. */
  record: XmlRecord;
}

/** The saved cards as the payment page's choices. */
export function cardChoices(records: readonly XmlRecord[]): CardChoice[] {
  return newestFirst(records, (record) => {
    const fields = cardFields(record);
    return { label: fields[FRIENDLY_NAME]!, value: fields.join('|'), record };
  });
}

/** A saved card as the card list shows it; its token stays with the service's record. */
export interface SavedCardEntry {
  name: string;
  type: string;
  number: string;
  expiry: string;
}

/** A stored MMYY date as "MM/YY"; any other text as it came. */
function monthYear(date: string): string {
  return /^[0-9]{4}$/.test(date) ? `${date.slice(0, 2)}/${date.slice(2)}` : date;
}

/** The saved cards as the card list shows them. The number is masked here too: the app never relies on the service having done it. */
export function savedCardEntries(records: readonly XmlRecord[]): SavedCardEntry[] {
  return newestFirst(records, (record) => ({
    name: legacyUnescape(field(record, 2)),
    type: field(record, 3),
    number: maskAllButLastFour(field(record, 4)),
    expiry: monthYear(field(record, 6)),
  }));
}
