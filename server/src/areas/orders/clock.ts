/** Where the order areas read the time, so that tests can move it. Milliseconds since 1970. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands still until moved: for tests of payment windows and shipping. */
export class ManualClock implements Clock {
  constructor(private ms = Date.now()) {}

  now(): number {
    return this.ms;
  }

  advance(seconds: number): void {
    this.ms += Math.round(seconds * 1000);
  }
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** "2024-03-05 08:09:10" in China Standard Time (UTC+8, no daylight saving): the form payment and
 * logistics services use. */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "20240305" in China Standard Time. */
export function chinaDate(ms: number): string {
  return chinaTime(ms).slice(0, 10).replace(/-/g, '');
}

/** ISO 8601 in UTC, as every other record of the shop writes its times; null stays null. */
export function isoTime(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}
