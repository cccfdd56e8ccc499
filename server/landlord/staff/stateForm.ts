/*
 * Turns the state form's text fields into either a change to the report or a list of errors tied
 * to field ids, and checks and tidies the text of a reply. The report's current state and today's
 * date are passed in, so the same input meets the same rules whenever it is read. The appointment
 * and reason are looked at only for the states that use them.
 */
import { MAX_TEXT_LENGTH } from '../data/threads';
import { calendarDate } from './dates';
import type { FieldError } from './pages/forms';
import {
  closingNeedsReason,
  isAppointmentSlot,
  nextStates,
  stateOfSlug,
  type ReportState,
  type StateChange,
} from './reportStates';

export const MAX_REASON_LENGTH = 500;

/** The state form's fields as sent. */
export interface StateFormValues {
  state: string;
  day: string;
  month: string;
  year: string;
  slot: string;
  reason: string;
}

export const STATE_FIELD_IDS = { state: 'state', date: 'appointment-day', slot: 'slot', reason: 'reason' } as const;

export type StateFormResult = { change: StateChange } | { errors: FieldError[] };

/**
 * NaN for anything but one to four digits, as Number alone would turn a blank box into 0.
 */
function wholeNumber(text: string): number {
  return /^[0-9]{1,4}$/.test(text.trim()) ? Number(text.trim()) : NaN;
}

function appointmentDateOf(values: StateFormValues, today: string): { date: string } | { error: string } {
  const parts = [values.day, values.month, values.year].map((part) => part.trim());
  if (parts.every((part) => part === '')) return { error: 'Enter the date of the appointment' };
  const date = calendarDate(wholeNumber(values.year), wholeNumber(values.month), wholeNumber(values.day));
  if (!date) return { error: 'The date of the appointment must be a real date, like 8 1 2027' };
  // This compares strings, so it holds only while both dates have the same year-first, zero-padded
  // form: "2027-01-08" sorts before "2027-01-10".
  if (date < today) return { error: 'The date of the appointment must be today or later' };
  return { date };
}

/** The change the form asks for from the report's current state, or what is wrong with it. */
export function readStateForm(values: StateFormValues, current: ReportState, today: string): StateFormResult {
  const state = stateOfSlug(values.state);
  // Returns at once, since the checks below depend on knowing the new state.
  if (!state || !nextStates(current).includes(state))
    return { errors: [{ id: STATE_FIELD_IDS.state, message: 'Select the new repair state' }] };
  const errors: FieldError[] = [];
  let appointment: { date: string; slot: string } | undefined;
  if (state === 'appointment booked') {
    const date = appointmentDateOf(values, today);
    if ('error' in date) errors.push({ id: STATE_FIELD_IDS.date, message: date.error });
    if (!isAppointmentSlot(values.slot))
      errors.push({ id: STATE_FIELD_IDS.slot, message: 'Select the time of the appointment' });
    // Set only when both parts pass; otherwise an error is already listed and no change is built.
    if ('date' in date && isAppointmentSlot(values.slot)) appointment = { date: date.date, slot: values.slot };
  }
  // Line breaks are unified before the length is measured, so "a\r\nb" counts as three characters,
  // not four.
  const reason = values.reason.replace(/\r\n?/g, '\n').trim();
  // For any other state a typed reason raises no error and is left out of the change.
  if (state === 'closed') {
    if (reason === '' && closingNeedsReason(current))
      errors.push({ id: STATE_FIELD_IDS.reason, message: 'Enter why the report is closed' });
    if (reason.length > MAX_REASON_LENGTH) {
      errors.push({
        id: STATE_FIELD_IDS.reason,
        message: `The reason must be ${MAX_REASON_LENGTH} characters or fewer`,
      });
    }
  }
  if (errors.length > 0) return { errors };
  return {
    change: {
      state,
      appointment_date: appointment?.date ?? null,
      appointment_slot: appointment?.slot ?? null,
      reason: state === 'closed' && reason !== '' ? reason : null,
    },
  };
}

/** A reply as stored: line breaks as the tenant's app writes them. */
export function replyText(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/**
 * Measures the text as given: a "\r\n" counts as two characters unless replyText has run first.
 */
export function replyProblem(text: string): string | undefined {
  if (text.trim() === '') return 'Enter your reply';
  if (text.length > MAX_TEXT_LENGTH) return `Your reply must be ${MAX_TEXT_LENGTH} characters or fewer`;
  return undefined;
}
