import { appointmentDate, appointmentDay } from './dates';

/** The repair states of a fault or ASB report, in the order a repair goes through them. */
export const REPORT_STATES = ['new', 'in progress', 'appointment booked', 'fixed', 'closed'] as const;
export type ReportState = (typeof REPORT_STATES)[number];

export const APPOINTMENT_SLOTS = {
  am: { staff: '8am to 12pm', tenant: '8am–12pm' },
  pm: { staff: '12pm to 4pm', tenant: '12pm–4pm' },
  eve: { staff: '4pm to 8pm', tenant: '4pm–8pm' },
} as const;
export type AppointmentSlot = keyof typeof APPOINTMENT_SLOTS;

export function isReportState(text: string | undefined): text is ReportState {
  return (REPORT_STATES as readonly string[]).includes(text ?? '');
}

export function isAppointmentSlot(text: string | undefined): text is AppointmentSlot {
  return text !== undefined && Object.hasOwn(APPOINTMENT_SLOTS, text);
}

/** A state as it travels in an address or a form: "appointment-booked". */
export function stateSlug(state: ReportState): string {
  return state.replace(/ /g, '-');
}

export function stateOfSlug(slug: string | undefined): ReportState | undefined {
  return REPORT_STATES.find((state) => stateSlug(state) === slug);
}

/** A report that has never been moved is new. */
export function stateOf(stored: string | null | undefined): ReportState {
  return isReportState(stored ?? undefined) ? (stored as ReportState) : 'new';
}

export const STATE_NAMES: Record<ReportState, string> = {
  new: 'New',
  'in progress': 'In progress',
  'appointment booked': 'Appointment booked',
  fixed: 'Fixed',
  closed: 'Closed',
};

/**
 * Where a report may go from `current`: on along the repair (steps may be skipped), a new
 * appointment in place of a booked one, or closed from anywhere. A closed report stays closed.
 */
export function nextStates(current: ReportState): ReportState[] {
  if (current === 'closed') return [];
  const later = REPORT_STATES.slice(REPORT_STATES.indexOf(current) + 1);
  return current === 'appointment booked' ? ['appointment booked', ...later] : later;
}

/** Closing a report that was not fixed needs a reason, which the tenant is shown. */
export function closingNeedsReason(current: ReportState): boolean {
  return current !== 'fixed';
}

export interface StateChange {
  state: string;
  appointment_date: string | null;
  appointment_slot: string | null;
  reason: string | null;
}

function slotOf(change: StateChange) {
  return isAppointmentSlot(change.appointment_slot ?? undefined)
    ? APPOINTMENT_SLOTS[change.appointment_slot as AppointmentSlot]
    : undefined;
}

/** The line the tenant sees on the landlord's side of the report thread: "Status: appointment booked for Thu 8 Jan, 8am–12pm". */
export function tenantStatusLine(change: StateChange): string {
  const slot = slotOf(change);
  if (change.state === 'appointment booked' && change.appointment_date && slot) {
    return `Status: appointment booked for ${appointmentDay(change.appointment_date)}, ${slot.tenant}`;
  }
  if (change.state === 'closed' && change.reason) return `Status: closed – ${change.reason}`;
  return `Status: ${change.state}`;
}

/** What a report list shows beside each of the tenant's reports. */
export function tenantStateLabel(stored: string | undefined): string {
  const state = stateOf(stored);
  return `Status: ${state === 'new' ? 'received' : state}`;
}

/** The change as staff read it: "Appointment booked: Thu 8 Jan 2026, 8am to 12pm". */
export function staffStateText(change: StateChange): string {
  const name = STATE_NAMES[stateOf(change.state)];
  const slot = slotOf(change);
  if (change.state === 'appointment booked' && change.appointment_date && slot) {
    return `${name}: ${appointmentDate(change.appointment_date)}, ${slot.staff}`;
  }
  if (change.state === 'closed' && change.reason) return `${name}: ${change.reason}`;
  return name;
}
