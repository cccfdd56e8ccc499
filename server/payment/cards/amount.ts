import { Refusal } from '../refusal';

/** An amount in pounds with at most two decimals, more than nothing; answered in pence. */
export function readAmountInPence(text: string): number {
  const match = /^([0-9]{1,7})(?:\.([0-9]{1,2}))?$/.exec(text);
  if (!match) throw new Refusal(422, 'The amount must be in pounds, with at most two decimals');
  const pence = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (pence === 0) throw new Refusal(422, 'The amount must be more than 0.00');
  return pence;
}
