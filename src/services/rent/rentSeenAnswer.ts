import { STORED_POUND, NONE } from './rentFactsText';

/** The rent facts as the store keeps them. */
export interface RentFacts {
  rRentDate: string;
  rAccBalance: string;
  rAccBalDate: string;
  rCoRef: string;
  rPRN: string;
}

/**
 * The five fields of an `updateRentSeen` answer (due day, balance, balance date, reference, card
 * number) as they are stored. An answer with fewer fields is not trusted: `undefined`, nothing stored.
 */
export function readRentFacts(answer: string): RentFacts | undefined {
  const fields = answer.split('|');
  if (fields.length < 5) return undefined;
  const [rRentDate, balance, rAccBalDate, reference, cardNumber] = fields as [string, string, string, string, string];
  return {
    rRentDate,
    rAccBalance: balance.replace('£', STORED_POUND),
    rAccBalDate,
    rCoRef: reference === '' ? NONE : reference,
    rPRN: cardNumber === '' ? NONE : cardNumber,
  };
}
