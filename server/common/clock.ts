/** A service's idea of now, in milliseconds since the epoch. Tests put a clock of their own in. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
