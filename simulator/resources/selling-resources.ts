import type { SimState } from "../state";
import type { SimApp } from "../types";
import { addOrderFromShoppingList } from "./add-order-from-shopping-list";
import { calculateDeliveryFee } from "./calculate-delivery-fee";
import { dailyOverview } from "./daily-overview";
import { orderDeliveries } from "./order-deliveries";
import { orderItems } from "./order-items";
import { orders } from "./orders";
import { salesItemOptionValues } from "./sales-item-option-values";
import { salesTransactionItems } from "./sales-transaction-items";
import { salesTransactions } from "./sales-transactions";
import { shoppingListItems } from "./shopping-list-items";
import { shoppingLists } from "./shopping-lists";

/** The selling resources: sales with their lines and payments, tickets, orders and deliveries. */
export const sellingResources: ((app: SimApp, state: SimState) => void)[] = [
  salesTransactions,
  salesTransactionItems,
  salesItemOptionValues,
  addOrderFromShoppingList,
  dailyOverview,
  shoppingLists,
  shoppingListItems,
  calculateDeliveryFee,
  orders,
  orderItems,
  orderDeliveries,
];
