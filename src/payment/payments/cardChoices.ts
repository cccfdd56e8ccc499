import { legacyUnescape } from '../../base/encodings';
import { field, type XmlRecord } from '../xmlAnswer';

/** A saved card's eleven fields, from `Id` to `TransactionReference`. */
const CARD_FIELDS = 11;
const FRIENDLY_NAME = 2;

export interface CardChoice {
  label: string;
  value: string;
  /** The record the choice stands for: the card is read from it, never from `value`. */
  record: XmlRecord;
}

/** The fields of a card record as the app reads them, the name's escaping reversed. */
export function cardFields(record: XmlRecord): string[] {
  return Array.from({ length: CARD_FIELDS }, (_, position) =>
    position === FRIENDLY_NAME ? legacyUnescape(field(record, position)) : field(record, position),
  );
}

/** The saved cards as choices, from the last the service gave to the first. */
export function cardChoices(records: readonly XmlRecord[]): CardChoice[] {
  return records
    .map((record) => {
      const fields = cardFields(record);
      return { label: fields[FRIENDLY_NAME]!, value: fields.join('|'), record };
    })
    .reverse();
}
