import { field, type XmlRecord } from '../xmlAnswer';

export interface PhoneEntry {
  id: string;
  number: string;
}

/** The numbers to list, from the last the service gave to the first: the newest is on top. */
export function phoneEntries(records: readonly XmlRecord[]): PhoneEntry[] {
  return records.map((record) => ({ id: field(record, 0), number: field(record, 2) })).reverse();
}
