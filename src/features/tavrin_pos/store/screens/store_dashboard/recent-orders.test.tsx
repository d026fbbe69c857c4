/*
 * Renders the recent sales with two orders from the overview and two refused sales from the
 * device, and checks how they are merged. The refused ones come through an injected readRefused,
 * so no device storage is needed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type JsonObject, parseJson } from "#core/json/json";
import type { RefusedSaleCard } from "#pos/sync/refusals";
import { RecentOrders } from "./recent-orders";

/**
 * Parsed from text and not written as an object, because orderId gives null for a plain number
 * such as 41.
 */
const overview = parseJson(`{"recent_orders": [
  {"id": 41, "trader_invoice_no": "INV-41", "currency": "KES", "total_amount": 300.0, "date_transaction": "2026-03-05T10:00:00"},
  {"id": 42, "trader_invoice_no": "INV-42", "currency": "KES", "total_amount": 500.0, "date_transaction": "2026-03-05T11:00:00"}
]}`) as JsonObject;

/**
 * The key decides the matching: 41 equals the id of a server order, while -3 matches none and
 * stands for a sale without a server id.
 */
const card = (key: number, idOffline: number, reason: string): RefusedSaleCard => ({
  key,
  idOffline,
  reason,
  invoice: `${idOffline}`,
  currency: "KES",
  total: 750,
  date: "",
});

describe("the dashboard's recent sales", () => {
  it("lists the device's refused sales first as 'Not sent' with the reason, each once", async () => {
    const onRefused = vi.fn();
    const refused = [card(41, 1766800000001, "Cola: Invalid pk"), card(-3, 1766800000009, "Not found.")];
    render(
      <RecentOrders
        future={{ day: "2026-03-05", overview }}
        onMore={() => undefined}
        onOrder={() => undefined}
        store={1}
        onRefused={onRefused}
        readRefused={async () => refused}
      />,
    );
    // Lets the promise of readRefused settle and the list render again before the cards are looked
    // up.
    await act(async () => undefined);
    // textContent joins the spans without blanks, and the total of 750 is formatted as "750.0".
    expect(screen.getAllByTestId("refused-order-card").map((c) => c.textContent)).toEqual([
      "#1766800000001Not sentKES750.0Cola: Invalid pk",
      "#1766800000009Not sentKES750.0Not found.",
    ]);
    // Sale 41 is the device's refused sale: the server's copy is not listed a second time.
    expect(screen.getAllByTestId("order-card").map((c) => c.textContent?.slice(0, 7))).toEqual(["#INV-42"]);
    // Index 1 is the card with key -3, so the callback gets a null saleId and only the offline id
    // identifies the sale.
    fireEvent.click(screen.getAllByTestId("refused-order-card")[1] as HTMLElement);
    expect(onRefused).toHaveBeenCalledWith({ saleId: null, saleIdOffline: 1766800000009 });
  });
});
