const DAY_MS = 24 * 60 * 60 * 1000;

/** Seed times are relative to the UTC midnight of the day the server started, so "upcoming" stays upcoming. */
export class SeedClock {
  readonly today: number;

  constructor(now = Date.now()) {
    this.today = Math.floor(now / DAY_MS) * DAY_MS;
  }

  /** The ISO time `days` after today's UTC midnight, at the given UTC hour and minute. */
  at(days: number, hour = 0, minute = 0): string {
    return new Date(this.today + days * DAY_MS + (hour * 60 + minute) * 60_000).toISOString();
  }

  /** A time in the past, `minutes` before now-ish (today's midnight plus a working day). */
  ago(minutes: number): string {
    return new Date(Date.now() - minutes * 60_000).toISOString();
  }
}
