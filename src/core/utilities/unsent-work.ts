/** Work made on the device that the server has not got yet, by kind of record. */
export interface UnsentWork {
  readonly sales: number;
  readonly refunds: number;
  /** Payments and deliveries of sales already sent; those of an unsent sale go with it. */
  readonly payments: number;
  readonly deliveries: number;
  /** Tickets not sent, or sent with lines that are not. */
  readonly tickets: number;
  /** Tickets deleted on the device whose deletion the server has not got. */
  readonly ticketDeletions: number;
  readonly customers: number;
  /** Unsent rows of every table, the kinds above included. */
  readonly rows: number;
}

export const NO_UNSENT_WORK: UnsentWork = {
  sales: 0,
  refunds: 0,
  payments: 0,
  deliveries: 0,
  tickets: 0,
  ticketDeletions: 0,
  customers: 0,
  rows: 0,
};

export function hasUnsentWork(work: UnsentWork): boolean {
  return work.rows > 0 || work.ticketDeletions > 0;
}

const KINDS: readonly [keyof UnsentWork, string, string][] = [
  ["sales", "sale", "sales"],
  ["refunds", "refund", "refunds"],
  ["payments", "payment", "payments"],
  ["deliveries", "delivery", "deliveries"],
  ["tickets", "ticket", "tickets"],
  ["ticketDeletions", "ticket deletion", "ticket deletions"],
  ["customers", "customer", "customers"],
];

/** "2 sales and 1 ticket": the kinds that hold unsent work, in a fixed order. */
export function unsentWorkList(work: UnsentWork): string {
  const parts = KINDS.filter(([key]) => work[key] > 0).map(
    ([key, one, many]) => `${work[key]} ${work[key] === 1 ? one : many}`,
  );
  if (parts.length === 0) return work.rows === 1 ? "1 record" : `${work.rows} records`;
  if (parts.length === 1) return parts[0] as string;
  return `${parts.slice(0, -1).join(", ")} and ${parts[parts.length - 1]}`;
}

/** How many records the list names. */
export function unsentWorkTotal(work: UnsentWork): number {
  const counted = KINDS.reduce((sum, [key]) => sum + work[key], 0);
  return counted > 0 ? counted : work.rows;
}

/** The sign-out question's text when work waits to be sent. */
export function unsentWorkWarning(work: UnsentWork): string {
  const one = unsentWorkTotal(work) === 1;
  return `${unsentWorkList(work)} made offline ${one ? "has" : "have"} not been sent yet. Signing out now deletes ${one ? "it" : "them"}.`;
}

/** A sign-in refused because the device holds another account's unsent work; shown as its text alone. */
export class OtherAccountWorkError extends Error {
  constructor(work: UnsentWork) {
    const one = unsentWorkTotal(work) === 1;
    super(
      `This device holds ${unsentWorkList(work)} made offline by another account that ${one ? "has" : "have"} not been sent yet. Sign in with that account to send ${one ? "it" : "them"}.`,
    );
    this.name = "OtherAccountWorkError";
  }

  override toString(): string {
    return this.message;
  }
}
