import type { Generated, Kysely } from 'kysely';
import type { OutboxMailTable } from '../../common/data/outbox';

export interface UsersTable {
  id: Generated<number>;
  /** The e-mail address, as the customer signs in with it. */
  user_name: string;
  password_hash: string;
  /** As the app wrote it (legacy-escaped); the app reverses the escaping when it shows it. */
  password_question: string;
  /** Hash of the answer, trimmed and in lower case, so that a reset forgives letter case. */
  answer_hash: string;
  created_at: number;
}

export interface PhoneNumbersTable {
  id: Generated<number>;
  user_id: number;
  friendly_name: string;
  number: string;
  number_type: string;
}

export interface PayeesTable {
  id: Generated<number>;
  /** The payment reference number that the payee gives to the people who pay it. */
  prn: string;
  name: string;
}

export interface RecipientsTable {
  id: Generated<number>;
  user_id: number;
  payee_id: number;
  friendly_name: string;
}

export interface CardsTable {
  id: Generated<number>;
  user_id: number;
  friendly_name: string;
  card_type: string;
  /** Every digit but the last four replaced by "*": the full number is never kept. */
  masked_number: string;
  start_date: string;
  expiry_date: string;
  issue_number: string;
  name_on_card: string;
  /** Stands for the card in later payments, in place of its number. */
  token: string;
}

export interface PaymentsTable {
  id: Generated<number>;
  user_id: number;
  recipient_id: number;
  card_id: number | null;
  masked_number: string;
  amount_pence: number;
  created_at: number;
}

export interface AuthFailuresTable {
  id: Generated<number>;
  user_name: string;
  at: number;
}

export interface PaymentDatabase {
  users: UsersTable;
  phone_numbers: PhoneNumbersTable;
  payees: PayeesTable;
  recipients: RecipientsTable;
  cards: CardsTable;
  payments: PaymentsTable;
  auth_failures: AuthFailuresTable;
  outbox_mails: OutboxMailTable;
}

export type PaymentDb = Kysely<PaymentDatabase>;
