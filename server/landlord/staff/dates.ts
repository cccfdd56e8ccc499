const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// Numbers only, so that the month names stay ours whatever the ICU data calls them ("Sept").
const LONDON = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

interface LondonParts {
  year: number;
  month: number;
  day: number;
  hour: string;
  minute: string;
}

function londonParts(at: number): LondonParts {
  const parts = Object.fromEntries(LONDON.formatToParts(new Date(at)).map((part) => [part.type, part.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: parts.hour ?? '00',
    minute: parts.minute ?? '00',
  };
}

/** A stored time as staff read it, in UK time: "24 Dec 2026, 14:05". */
export function consoleTime(at: number): string {
  const p = londonParts(at);
  return `${p.day} ${MONTHS[p.month - 1]} ${p.year}, ${p.hour}:${p.minute}`;
}

/** The machine-readable form of a time, for `<time datetime>`. */
export function isoTime(at: number): string {
  return new Date(at).toISOString();
}

/** Today's date in the UK, as "YYYY-MM-DD". */
export function londonDate(at: number): string {
  const p = londonParts(at);
  return `${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`;
}

/** A calendar date as "YYYY-MM-DD" if the three numbers make one, else undefined. */
export function calendarDate(year: number, month: number, day: number): string | undefined {
  if (![year, month, day].every(Number.isInteger) || year < 2000 || year > 2999) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function dateOf(isoDate: string): Date {
  const [year, month, day] = isoDate.split('-').map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 1));
}

/** An appointment's day as a tenant reads it: "Thu 8 Jan". */
export function appointmentDay(isoDate: string): string {
  const date = dateOf(isoDate);
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/** An appointment's day in the console, with the year: "Thu 8 Jan 2026". */
export function appointmentDate(isoDate: string): string {
  return `${appointmentDay(isoDate)} ${dateOf(isoDate).getUTCFullYear()}`;
}

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** A length of time as staff read it: "45 minutes", "3 hours 20 minutes", "2 days 5 hours". */
export function durationText(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  if (minutes === 0) return 'less than a minute';
  if (minutes < 60) return count(minutes, 'minute');
  if (minutes < 24 * 60) {
    const rest = minutes % 60;
    return rest === 0
      ? count(minutes / 60, 'hour')
      : `${count(Math.floor(minutes / 60), 'hour')} ${count(rest, 'minute')}`;
  }
  const hours = Math.round(ms / 3_600_000);
  const rest = hours % 24;
  return rest === 0 ? count(hours / 24, 'day') : `${count(Math.floor(hours / 24), 'day')} ${count(rest, 'hour')}`;
}
