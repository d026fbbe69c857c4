import type { StoreRead } from "#core/data/models/store-read";
import type { Customer } from "#pos/business/records/customer";
import type { DeliveryAddress } from "#pos/orders/records/delivery-address";
import type { OrderDelivery } from "#pos/orders/records/order-delivery";
import type { SalesTransaction } from "#pos/sales/records/sales-transaction";
import type { ShoppingListItemRead } from "../records/shopping-list-item-read";
import type { ShoppingListRead } from "../records/shopping-list-read";

/** What the sale posting reads of the ticket; read afresh at every step, since other events may change it. */
export interface CartTicket {
  readonly items: readonly ShoppingListItemRead[];
  readonly store: StoreRead | null;
  readonly shoppingList: ShoppingListRead | null;
  readonly customer: Customer | null;
  readonly collectionMode: string | null;
  readonly deliveryAddress: DeliveryAddress | null;
  readonly deliveryCurrency: string;
  readonly deliveryFee: number | null;
}

/** Where the posting keeps what it created, as soon as it exists. */
export interface PostingSink {
  setSalesTransaction(sale: SalesTransaction): void;
  setOrderDelivery(delivery: OrderDelivery): void;
}

/**
 * Turns the ticket into a sale (online or into the offline store). `started` runs once the
 * reachability check has answered, before the first write. A failed posting keeps what it created, and
 * the next `post` resumes it; `reset` (the ticket was cleared) forgets it.
 */
export interface SalePoster {
  post(ticket: () => CartTicket, platform: string, sink: PostingSink, started: () => void): Promise<void>;
  reset(): void;
}
