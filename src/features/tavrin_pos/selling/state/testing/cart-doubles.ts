/*
 * Supplies the cart's tests with ready records, a poster that stands in for the real sale posting,
 * and a promise that a test settles itself. The records come from fixture JSON, parsed anew at
 * each call and read through the records' own `fromJson`. A post is noted first and then handed to
 * a function the test chose; that function can wait on a gate while the test sends further events.
 */
import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";
import { UserProfile } from "#features/shared/records/user-profile";
import { Customer } from "#pos/business/records/customer";
import { DeliveryAddress } from "#pos/orders/records/delivery-address";
import { AGENT_PROFILE_TEXT, CUSTOMER_TEXT, DELIVERY_ADDRESS_TEXT } from "#pos/orders/records/testing/orders.fixtures";
import { SalesTransaction } from "#pos/sales/records/sales-transaction";
import { SALE_REPLY_TEXT } from "#pos/sales/records/testing/sales.fixtures";
import { ShoppingListRead } from "../../records/shopping-list-read";
import { TICKET_TEXT } from "../../records/testing/tickets.fixtures";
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
   * Holds the ticket getter, not its result, so nothing is read from the ticket at the moment of
   * the post.
   */
  readonly posts: Array<{ platform: string; ticket: () => CartTicket }> = [];
  resets = 0;

  constructor(
    public run: PostRun = async (_t, _p, _s, started) => {
      started();
    },
  ) {}

  post(ticket: () => CartTicket, platform: string, sink: PostingSink, started: () => void): Promise<void> {
    // Noted before the run starts, so a post whose run fails is counted as well.
    this.posts.push({ platform, ticket });
    return this.run(ticket, platform, sink, started);
  }

  /**
   * Counts the call and nothing more: `posts` keeps its earlier entries.
   */
  reset(): void {
    this.resets += 1;
  }
}

/** A promise the test settles by hand, to hold a call while other events arrive. */
export function gate<T>(): { promise: Promise<T>; open: (value: T) => void; fail: (error: unknown) => void } {
  let open: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    // The executor runs while the promise is being constructed, so both no-op placeholders are
    // replaced before `gate` returns them.
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}
