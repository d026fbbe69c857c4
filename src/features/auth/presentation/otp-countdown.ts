export const OTP_SECONDS = 600;
/** "Send again" becomes available once the tick count exceeds this. */
const RESEND_AFTER_TICKS = 10;

/** "10: 00" for 600 seconds, "09: 59" for 599, "00: 00" for 0. */
export function timerText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))}: ${two(seconds % 60)}`;
}

export interface OtpCountdownEvents {
  onChange: () => void;
  onExpired: () => void;
}

/** The code sheet's one-second countdown; expiry comes on the tick after it reads 00: 00. */
export class OtpCountdown {
  remaining = OTP_SECONDS;
  ticks = 0;
  canResend = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly events: OtpCountdownEvents) {}

  /** (Re)starts: a running countdown goes back to 600 seconds; "Send again" waits again. */
  start(): void {
    this.stop();
    this.remaining = OTP_SECONDS;
    this.ticks = 0;
    this.canResend = false;
    this.timer = setInterval(() => this.tick(), 1000);
    this.events.onChange();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining -= 1;
      this.events.onChange();
    } else {
      this.stop();
      this.events.onExpired();
    }
    this.ticks += 1;
    if (this.ticks > RESEND_AFTER_TICKS && !this.canResend) {
      this.canResend = true;
      this.events.onChange();
    }
  }
}
