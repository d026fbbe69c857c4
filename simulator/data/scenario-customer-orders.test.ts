/*
 * Checks over HTTP that the "customer-orders" data is paged, filtered by customer and open to a
 * refund. Each test resets to that scenario first, so the refund order made in the second cannot
 * change the counts of the first. Expected ids and totals come from the scenario's constants, and
 * requests go through one helper that insists on status 200.
 */
import { describe, expect, it } from "vitest";
import { withSimulator } from "../testing/simulator-fixture";
import { CUSTOMER_ORDERS, CUSTOMER_WITHOUT_ORDERS, NEWEST_ORDER, ORDERS_CUSTOMER } from "./scenario-customer-orders";

const fx = withSimulator();
const ADMIN = 1;

interface Page {
  count: number;
  next: string | null;
  results: { id: number; payment_status: string; refund_source: string | null; get_deliveries: number[] }[];
}

async function get<T>(path: string): Promise<T> {
  const answer = await fx.call(path, { user: ADMIN });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

describe('the "customer-orders" scenario', () => {
  it("pages customer 42's 25 orders ten at a time, newest first, and gives customer 43 none", async () => {
    await fx.reset({ scenario: "customer-orders" });
    const pages = [
      await get<Page>(`/ecommerce/api/orders/?&customer=${ORDERS_CUSTOMER.id}`),
      await get<Page>(`/ecommerce/api/orders/?&customer=${ORDERS_CUSTOMER.id}&page=2`),
      await get<Page>(`/ecommerce/api/orders/?&customer=${ORDERS_CUSTOMER.id}&page=3`),
    ];
    expect(pages.map((p) => [p.count, p.results.length, p.next !== null])).toEqual([
      [CUSTOMER_ORDERS, 10, true],
      [CUSTOMER_ORDERS, 10, true],
      [CUSTOMER_ORDERS, 5, false],
    ]);
    const ids = pages.flatMap((p) => p.results.map((o) => o.id));
    // A set drops repeats, so 25 distinct ids prove that no order shows up on two pages.
    expect(new Set(ids).size).toBe(CUSTOMER_ORDERS);
    const [newest] = pages[0]?.results ?? [];
    expect(newest?.id).toBe(NEWEST_ORDER);
    expect(newest?.payment_status).toBe("below");
    expect(newest?.get_deliveries).toHaveLength(1);
    // The one refund is order 497, which names "#496" as its source.
    expect(pages.flatMap((p) => p.results).filter((o) => o.refund_source !== null)).toHaveLength(1);
    expect((await get<Page>(`/ecommerce/api/orders/?&customer=${CUSTOMER_WITHOUT_ORDERS.id}`)).count).toBe(0);
  });

  it("answers the newest order's three lines and refunds one of them into a refund order", async () => {
    await fx.reset({ scenario: "customer-orders" });
    const lines = await get<{ results: { id: number; refund: string | null }[] }>(
      `/ecommerce/api/order-items/?order=${NEWEST_ORDER}&limit=2000`,
    );
    // This must hold before the refund, because an empty list would leave the chosen id undefined.
    expect(lines.results).toHaveLength(3);
    const chosen = lines.results[0]?.id;
    const answer = await fx.call(`/ecommerce/api/orders/${NEWEST_ORDER}/`, {
      user: ADMIN,
      method: "PATCH",
      body: { action: "refund", order_items: [chosen] },
    });
    expect(answer.status).toBe(200);
    const after = await get<Page>(`/ecommerce/api/orders/?&customer=${ORDERS_CUSTOMER.id}`);
    // The refund adds an order instead of changing order 500: 25 become 26, and the new one heads
    // the list.
    expect(after.count).toBe(CUSTOMER_ORDERS + 1);
    expect(after.results[0]?.refund_source).toBe(`#${NEWEST_ORDER}`);
  });
});
