import type { FragmentValue } from '../../screens/fragments/fragmentCall';

/**
 * A free argument of a fragment's call: a thread reference or a note, which a legacy control may
 * also write as a number. The operations take it as text.
 */
export const freeText = {
  optional: false,
  accepts: (value: FragmentValue): value is FragmentValue => typeof value === 'string' || typeof value === 'number',
} as const;
