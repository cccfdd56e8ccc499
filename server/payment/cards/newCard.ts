import { randomBytes } from 'node:crypto';
import type { NewSavedCard } from '../data/cards';
import { Refusal } from '../refusal';
import { checkNotExpired, readCardDate } from './cardDates';
import { passesLuhn } from './luhn';

/** A card number as typed: digits, perhaps in groups separated by blanks. */
export function checkedCardNumber(typed: string): string {
  const digits = typed.replace(/ /g, '');
  if (!/^[0-9]{12,19}$/.test(digits)) throw new Refusal(422, 'The card number must have 12 to 19 digits');
  if (!passesLuhn(digits)) throw new Refusal(422, 'The card number is not valid (its check digit is wrong)');
  return digits;
}

export function checkedIssueNumber(text: string): string {
  if (!/^[0-9]{0,2}$/.test(text)) throw new Refusal(422, 'The issue number must be empty or one or two digits');
  return text;
}

/** The security number is checked for form only and never kept. */
export function checkSecurityNumber(text: string): void {
  if (text !== '' && !/^[0-9]{3,4}$/.test(text)) throw new Refusal(422, 'The security number must have 3 or 4 digits');
}

export function maskCardNumber(digits: string): string {
  return '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}

/** The scheme by the number's first digits, as far as the demo needs; empty when unknown. */
export function cardTypeOf(digits: string): string {
  if (digits.startsWith('4')) return 'VISA';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MASTERCARD';
  if (/^3[47]/.test(digits)) return 'AMEX';
  return '';
}

export function newCardToken(): string {
  return `sbx_${randomBytes(18).toString('base64url')}`;
}

export interface TypedCard {
  friendlyName: string;
  cardNumber: string;
  startDate: string;
  expiryDate: string;
  issueNumber: string;
  nameOnCard: string;
}

/** A card to save: checked, its number masked, a token to stand for it. */
export function cardToSave(card: TypedCard, now: number): NewSavedCard {
  const digits = checkedCardNumber(card.cardNumber);
  if (card.startDate !== '') readCardDate(card.startDate, 'start date');
  checkNotExpired(card.expiryDate, now);
  return {
    friendly_name: card.friendlyName,
    card_type: cardTypeOf(digits),
    masked_number: maskCardNumber(digits),
    start_date: card.startDate,
    expiry_date: card.expiryDate,
    issue_number: checkedIssueNumber(card.issueNumber),
    name_on_card: card.nameOnCard,
    token: newCardToken(),
  };
}
