/*
 * Renders the refusal panel over a sales repository with stubbed sources and follows one refused
 * sale from its shown reason through a retry that succeeds. The stubs share the `refused`
 * variable: the retry clears it, so the panel's next refusal read finds nothing and the panel
 * renders null.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { RefusedSale } from "#pos/sync/refusals";
import { type OverviewSources, overviewSources, salesRepository } from "../../repositories/sales-repository";
import { SaleRefusalPanel } from "./sale-refusal-panel";
import { line, sale, UNSYNCED } from "./testing/sale-fixtures";

const settle = () => act(async () => undefined);

describe("a refused sale's panel", () => {
  it("'Try again' pushes, then reads the sale again; the panel goes once the sale went", async () => {
    // A key of -4 is not above zero, so the panel's load stops after reading the refusal and
    // leaves the server's copy unread.
    let refused: RefusedSale | null = { key: -4, idOffline: 1766800000001, reason: "Not found." };
    const retry = vi.fn(async () => {
      refused = null;
      return null;
    });
    const getServer = vi.fn();
    const sources: OverviewSources = { ...overviewSources, refusal: async () => refused, retry, getServer };
    const onRetried = vi.fn();
    const ids = { saleId: null, saleIdOffline: 1766800000001 };
    render(
      <SaleRefusalPanel
        ids={ids}
        sale={sale(UNSYNCED)}
        lines={[line()]}
        sales={salesRepository(() => false, sources)}
        onRetried={onRetried}
      />,
    );
    await settle();
    expect(screen.getByRole("region", { name: "Not sent" }).textContent).toBe("Not sentNot found.Try again");
    // The server does not hold a sale it never created: nothing to compare.
    expect(getServer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The click starts a chain: the push, a second refusal read, then `onRetried`.
    await settle();
    await settle();
    expect(retry).toHaveBeenCalledWith(ids);
    expect(onRetried).toHaveBeenCalledOnce();
    expect(screen.queryByRole("region", { name: "Not sent" })).toBeNull();
  });
});
