import type { StoreRead } from "#core/data/models/store-read";
import type { Customer } from "../../data/models/customer";
import type { DeliveryAddress } from "../../data/models/delivery-address";
import type { OrderDelivery } from "../../data/models/order-delivery";
import type { SalesTransaction } from "../../data/models/sales-transaction";
import type { ShoppingListItemRead } from "../../data/models/shopping-list-item-read";
import type { ShoppingListRead } from "../../data/models/shopping-list-read";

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
