import { StoreRead } from "#core/data/models/store-read";
import { storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { parseJson } from "#core/json/json";

/** Store 5 of business 3, "Westlands Branch". */
export const aStore = (): StoreRead => StoreRead.fromJson(parseJson(storeReadJson));

export interface OrderFields {
  id: number;
  invoice: string;
  /** JSON text of the amount: "1500.0", "null". */
  total?: string;
  refundSource?: string | null;
  when?: string;
}

/** A recent sale as the overview lists it. */
export function order({
  id,
  invoice,
  total = "100.0",
  refundSource = null,
  when = "2024-03-07 10:15:00.000",
}: OrderFields) {
  return `{"id": ${id}, "trader_invoice_no": "${invoice}", "currency": "KES", "total_amount": ${total}, "date_transaction": "${when}", "refund_source": ${refundSource === null ? "null" : `"${refundSource}"`}}`;
}

export interface OverviewFields {
  gross?: string;
  net?: string;
  received?: string;
  pending?: string;
  refunds?: string;
  orders?: string[];
}

/** A daily overview answer; every figure a text "KES <amount>". */
export function overview({
  gross = "KES 1500.00",
  net = "KES 1400.00",
  received = "KES 1200.50",
  pending = "KES 300.00",
  refunds = "KES 100.00",
  orders = [],
}: OverviewFields = {}): string {
  return `{"gross_sales": "${gross}", "net_sales": "${net}", "payments_received": "${received}", "payments_pending": "${pending}", "refunds": "${refunds}", "recent_orders": [${orders.join(",")}]}`;
}

/** The overview request of a store's day. */
export const overviewRoute = (day: string, store = 5) =>
  `GET /bi_reports/api/daily-overiew/?store=${store}&date=${day}`;
