import { Refusal } from '../refusal';

/** An Id in a path or a document: the decimal number the sandbox gave out. */
export function readRecordId(text: string | undefined, what: string): number {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) throw new Refusal(404, `No such ${what}`);
  return Number(text);
}
