const UK_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** A stored time as a tenant of a UK landlord reads it: "06/01/2025, 09:00". */
export function timeText(at: number): string {
  return UK_TIME.format(new Date(at));
}
