const MINUTE_MS = 60_000;
const MAX_PER_MINUTE = 10;

/** Lets an identical report go at most once a minute, and at most 10 reports a minute in all. */
export class ReportLimiter {
  private readonly lastSent = new Map<string, number>();
  private sent: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  allow(text: string): boolean {
    const at = this.now();
    this.sent = this.sent.filter((time) => at - time < MINUTE_MS);
    for (const [key, time] of this.lastSent) if (at - time >= MINUTE_MS) this.lastSent.delete(key);
    if (this.lastSent.has(text) || this.sent.length >= MAX_PER_MINUTE) return false;
    this.lastSent.set(text, at);
    this.sent.push(at);
    return true;
  }
}
