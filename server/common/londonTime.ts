const LONDON = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

export interface LondonParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The UK wall clock at an instant, as numbers. */
export function londonParts(at: number): LondonParts {
  const part = Object.fromEntries(LONDON.formatToParts(new Date(at)).map(({ type, value }) => [type, Number(value)]));
  return {
    year: part.year!,
    month: part.month!,
    day: part.day!,
    hour: part.hour!,
    minute: part.minute!,
    second: part.second!,
  };
}

/** The UK wall clock read as if it were UTC: its difference from the instant is the UK's offset. */
function londonWallClock(at: number): number {
  const p = londonParts(at);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
}

/**
 * The instant at which UK clocks showed `wall` (a wall-clock time written as UTC milliseconds), or
 * undefined for a time they skipped (the hour the clocks go forward). Of an hour shown twice in
 * autumn, the first (summer time) is taken.
 */
export function londonInstant(wall: number): number | undefined {
  for (const offsetHours of [1, 0]) {
    const at = wall - offsetHours * 3_600_000;
    if (londonWallClock(at) === wall) return at;
  }
  return undefined;
}
