/*
 * Supplies the cart's tests with ready records, a scripted sale poster and a promise they settle
 * by hand. The record makers parse their fixture text on each call, so a test may change its
 * record in place without touching another's. A test can give `FakePoster` a run that waits on a
 * `gate`, which keeps a posting open while it sends further events.
 */
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { Customer } from "../../../data/models/customer";
import { DeliveryAddress } from "../../../data/models/delivery-address";
import { SalesTransaction } from "../../../data/models/sales-transaction";
import { ShoppingListRead } from "../../../data/models/shopping-list-read";
import { AGENT_PROFILE_TEXT, CUSTOMER_TEXT, DELIVERY_ADDRESS_TEXT } from "../../../data/models/testing/orders.fixtures";
import { SALE_REPLY_TEXT } from "../../../data/models/testing/sales.fixtures";
import { TICKET_TEXT } from "../../../data/models/testing/tickets.fixtures";
import { UserProfile } from "../../../data/models/user-profile";
import type { CartTicket, PostingSink, SalePoster } from "../cart-ticket";

/** Records of a ticket for the cart's tests. */
export const aStore = (): StoreRead => StoreRead.fromJson(parseJson(storeReadJson));
export const aCustomer = (): Customer => Customer.fromJson(parseJson(CUSTOMER_TEXT));
export const anAddress = (): DeliveryAddress => DeliveryAddress.fromJson(parseJson(DELIVERY_ADDRESS_TEXT));
export const anAgent = (): UserProfile => UserProfile.fromJson(parseJson(AGENT_PROFILE_TEXT));
export const aBill = (): ShoppingListRead => ShoppingListRead.fromJson(parseJson(TICKET_TEXT));
export const aSale = (): SalesTransaction => SalesTransaction.fromJson(parseJson(SALE_REPLY_TEXT));

export type PostRun = (
  ticket: () => CartTicket,
  platform: string,
  sink: PostingSink,
  started: () => void,
) => Promise<void>;

/** A sale poster that records its calls and runs what the test gives it (by default: starts, succeeds). */
export class FakePoster implements SalePoster {
  /**
   * The ticket is kept as the function that was passed, so calling it later reads the ticket as it
   * is then, not as it was when posted.
   */
  readonly posts: Array<{ platform: string; ticket: () => CartTicket }> = [];
  resets = 0;

  /**
   * `run` is public so that a test can swap it between posts, for instance to fail first and then
   * succeed. The default puts nothing into the sink.
   */
  constructor(
    public run: PostRun = async (_t, _p, _s, started) => {
      started();
    },
  ) {}

  post(ticket: () => CartTicket, platform: string, sink: PostingSink, started: () => void): Promise<void> {
    // Recorded before the run, so a posting that fails or never ends is counted too.
    this.posts.push({ platform, ticket });
    return this.run(ticket, platform, sink, started);
  }

  reset(): void {
    // Only counts the call; `posts` keeps its entries.
    this.resets += 1;
  }
}

/** A promise the test settles by hand, to hold a call while other events arrive. */
export function gate<T>(): { promise: Promise<T>; open: (value: T) => void; fail: (error: unknown) => void } {
  // The empty functions satisfy the compiler until the promise is made. Its callback runs at once,
  // so both are the real ones by the time they are returned.
  let open: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
