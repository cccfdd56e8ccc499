import { legacyUnescape } from '../../base/encodings';
import { maskAllButLastFour } from '../payments/paymentMasking';
import { field, type XmlRecord } from '../xmlAnswer';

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

/**
 * The saved cards, from the last the service gave to the first, read by position as the payment
 * page reads them. The number is masked here too: the app never relies on the service having done it.
 */
export function savedCardEntries(records: readonly XmlRecord[]): SavedCardEntry[] {
  return records
    .map((record) => ({
      name: legacyUnescape(field(record, 2)),
      type: field(record, 3),
      number: maskAllButLastFour(field(record, 4)),
      expiry: monthYear(field(record, 6)),
    }))
    .reverse();
}
