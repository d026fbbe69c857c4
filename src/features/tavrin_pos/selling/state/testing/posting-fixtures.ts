/*
 * Gives the posting's tests a ticket to read, a signed-in user in the preferences, and a customer
 * and an address built from JSON. The ticket is also the sink, so a sale or delivery that a
 * posting records lands on the object it reads from, and a second posting of the same ticket finds
 * it there.
 */
import type { StoreRead } from "#core/data/models/store-read";
import { parseJson } from "#core/json/json";
import { preferences } from "#platform/preferences";
import { Customer } from "#pos/business/records/customer";
import { DeliveryAddress } from "#pos/orders/records/delivery-address";
import type { OrderDelivery } from "#pos/orders/records/order-delivery";
import type { SalesTransaction } from "#pos/sales/records/sales-transaction";
import type { ShoppingListItemRead } from "../../records/shopping-list-item-read";
import type { ShoppingListRead } from "../../records/shopping-list-read";
import type { CartTicket, PostingSink } from "../cart-ticket";

/** A ticket the posting reads, with what it records. */
export class TestTicket implements CartTicket, PostingSink {
  items: ShoppingListItemRead[] = [];
  store: StoreRead | null = null;
  shoppingList: ShoppingListRead | null = null;
  customer: Customer | null = null;
  collectionMode: string | null = null;
  deliveryAddress: DeliveryAddress | null = null;
  deliveryCurrency = "";
  deliveryFee: number | null = null;
  sale: SalesTransaction | null = null;
  delivery: OrderDelivery | null = null;

  constructor(fields: Partial<CartTicket> = {}) {
    // Runs after the field defaults above, so a given field replaces its default and the others
    // stay empty. The copy is shallow: an `items` array passed in is shared with the caller.
    Object.assign(this, fields);
  }

  setSalesTransaction(sale: SalesTransaction): void {
    this.sale = sale;
  }

  setOrderDelivery(delivery: OrderDelivery): void {
    this.delivery = delivery;
  }

  /**
   * An arrow property keeps its `this`, so a test can pass `ticket.read` on its own where a ticket
   * getter is wanted.
   */
  read = (): CartTicket => this;
}

/** The signed-in user's keys, as a sign-in stores them. */
export async function storeSignedInUser(userId = "1"): Promise<void> {
  await preferences().setString("user_id", userId);
  await preferences().setString("username", "admin@demo.test");
  await preferences().setString("first_name", "Amina");
  await preferences().setString("last_name", "Otieno");
}

/**
 * A null argument is written into the text as JSON `null`. So `testCustomer(null, 7)` gives a
 * customer with `"id": null` and `"id_offline": 7`, known by its offline id alone.
 */
export function testCustomer(id: number | null, idOffline: number | null = null): Customer {
  return Customer.fromJson(
    parseJson(
      `{"id": ${id}, "id_offline": ${idOffline}, "business": 1, "first_name": "Wanjiru", "middle_name": null,
        "last_name": "Mwangi", "email": "wanjiru.mwangi@example.test", "phone_number": "+254722000001",
        "image": null, "customer_code": "C-1", "notes": ""}`,
    ),
  );
}

export function testAddress(): DeliveryAddress {
  return DeliveryAddress.fromJson(
    parseJson(
      `{"id": 3, "name": "Home", "building_name": "Kilimani Court", "floor_and_unit_number": "2B",
        "gps_coordinates": "-1.2900,36.7800", "location_address": "Argwings Kodhek Rd", "instructions": "Call"}`,
    ),
  );
}
