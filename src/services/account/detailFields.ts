/** The login record's detail keys; each names the My details element "my" + key. */
export const DETAIL_KEYS = ['Ref', 'Name', 'Add1', 'Add2', 'Add3', 'PC', 'Email', 'Tel', 'Mob', 'NI', 'DOB', 'PW1', 'PW2'] as const;

export type DetailKey = (typeof DETAIL_KEYS)[number];

export interface DetailField {
  key: DetailKey;
  value: string;
}

function isDetailKey(key: string): key is DetailKey {
  return (DETAIL_KEYS as readonly string[]).includes(key);
}

/**
 * The detail fields of a login record, in record order. A field is a key, a colon and a value;
 * anything after a second colon is dropped. Fields with no colon or an unknown key are skipped.
 */
export function readDetailFields(record: string): DetailField[] {
  const details: DetailField[] = [];
  for (const field of record.split('|')) {
    const [key, value] = field.split(':');
    if (value !== undefined && key !== undefined && isDetailKey(key)) details.push({ key, value });
  }
  return details;
}
