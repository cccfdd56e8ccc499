import { legacyUnescape } from '../../base/encodings';
import { field, type XmlRecord } from '../xmlAnswer';

export interface RecipientEntry {
  id: string;
  /** The tenant's name for the account, its escaping reversed. */
  name: string;
}

/** The recipients to offer, from the last the service gave to the first: the newest is on top. */
export function recipientEntries(records: readonly XmlRecord[]): RecipientEntry[] {
  return records.map((record) => ({ id: field(record, 0), name: legacyUnescape(field(record, 3)) })).reverse();
}
