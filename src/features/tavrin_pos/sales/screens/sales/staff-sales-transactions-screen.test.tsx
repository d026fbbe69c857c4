/*
 * Tests the sales list against a fake HTTP server and a device store: which rows show and in what
 * order, what a failure of either source does, what triggers a reload, and what a tap hands to the
 * overview page. The HTTP answers and the device's sales must be in place before `open` is called,
 * because mounting the screen starts the first load. Rows are then read back as text from the
 * rendered cards.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { jsonInt } from "#core/json/json";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { saleBody } from "#pos/offline_store/testing/offline-fixtures";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { OnSuccessOfferingEvent } from "#pos/selling/state/offerings-event";
import { pushCompleted } from "#pos/sync/push-events";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { createSalesTransactionOffline } from "../../offline/sales-transactions-offline";
import { StaffSalesTransactionsScreen } from "./staff-sales-transactions-screen";
import { jsonText, pageText, saleText, testStore } from "./testing/sale-fixtures";

const store = testStore();
/**
 * The key of the first page's request. It serves both to register answers and to count how often
 * the list has asked the server.
 */
const FIRST = `GET /ecommerce/api/sales-transactions/?store=${store.id}&is_ticket=all&limit=15`;
/**
 * `serverSale(1)` has id 1 and number "INV-1"; its offline id stays null as in the base sale.
 */
const serverSale = (n: number) => saleText({ id: String(n), trader_invoice_no: jsonText(`INV-${n}`) });

// Runs after each test, so no test inherits the device store of the one before. The test of the
// unreadable store depends on this.
afterEach(noOfflineStore);

/**
 * Mounts the screen and waits for the first load. `opened` is returned as a function because the
 * tap comes after `open` has returned; a plain value would still be undefined.
 */
async function open(http: FakeHttp, connectivity: "online" | "offline" = "online") {
  let opened: unknown;
  const record = (args: unknown) => {
    opened = args;
    return <div data-testid="overview-stub" />;
  };
  const rendered = renderScreen(() => <StaffSalesTransactionsScreen store={store} />, {
    http,
    connectivity,
    pushed: "screen",
    namedRoutes: {
      StaffSalesTransactionOverviewPage: record,
    },
  });
  // The rows arrive asynchronously, so without this wait the tests would read the screen too
  // early.
  await settle(6);
  return { ...rendered, opened: () => opened };
}

const cards = () => screen.queryAllByTestId("sale-card").map((card) => card.textContent ?? "");
/**
 * A card's text runs together without separators, so the lazy group stops at the first listed word
 * or at the end: "#OFF-1766800000002Unsynced" gives "OFF-1766800000002". A test number must not
 * itself contain one of those words, or it is cut short; a card without "#" gives undefined.
 */
const numbers = () => cards().map((text) => /#(\S+?)(Unsynced|DELIVERY|KES|$)/.exec(text)?.[1]);
const toast = () => overlayStore.getSnapshot().toast?.text;

describe("the sales list", () => {
  it("shows the device's unsynced sales first, then the server's first page", async () => {
    await freshOfflineStore();
    // The lower id is created first but expected second, which shows that the device's sales are
    // not listed in the order of creation.
    for (const id of [1766800000001, 1766800000002]) {
      await createSalesTransactionOffline(
        saleBody({ store: jsonInt(store.id), id_offline: jsonInt(id), trader_invoice_no_offline: `OFF-${id}` }),
      );
    }
    // The count of 40 and the next link leave more to fetch, yet the expected four rows hold just
    // this page and the device's two sales.
    const http = new FakeHttp().answer(FIRST, 200, pageText([serverSale(1), serverSale(2)], 40, "http://h/?page=2"));
    await open(http);
    expect(numbers()).toEqual(["OFF-1766800000002", "OFF-1766800000001", "INV-1", "INV-2"]);
    expect(cards().filter((text) => text.includes("Unsynced"))).toHaveLength(2);
  });

  it("warns at the bottom when the device's sales cannot be read and still shows the server's", async () => {
    // `freshOfflineStore` is left out on purpose here: the read of the device's sales has to fail.
    const http = new FakeHttp().answer(FIRST, 200, pageText([serverSale(1)]));
    await open(http);
    expect(toast()).toBe("Problem saving records offline. Please contact support.");
    expect(numbers()).toEqual(["INV-1"]);
  });

  it.each([
    ["a network failure", (http: FakeHttp) => http.fail(FIRST), "Exception: No internet connection"],
    ["another status", (http: FakeHttp) => http.answer(FIRST, 500, "{}"), "Exception: Failed to load message"],
  ])("replaces the rows by the text of %s", async (_, failing, text) => {
    await freshOfflineStore();
    // With a device sale in place, the empty card list below proves that the error hides it, not
    // that there was nothing to show.
    await createSalesTransactionOffline(saleBody({ store: jsonInt(store.id) }));
    await open(failing(new FakeHttp()));
    expect(screen.getByTestId("list-error").textContent).toBe(text);
    expect(cards()).toEqual([]);
  });

  it('shows "NO SALES IN STORE" for a store without sales', async () => {
    await freshOfflineStore();
    await open(new FakeHttp().answer(FIRST, 200, pageText([])));
    expect(screen.getByTestId("list-empty").textContent).toContain("NO SALES IN STORE");
  });

  it("offline lists the device's sales of the store and asks the server nothing", async () => {
    await freshOfflineStore();
    await createSalesTransactionOffline(saleBody({ store: jsonInt(store.id), trader_invoice_no_offline: "OFF-A" }));
    // Belongs to store 99, so it must be filtered out even though it lies in the same device
    // store.
    await createSalesTransactionOffline(
      saleBody({ store: jsonInt(99), id_offline: jsonInt(1766800000005), trader_invoice_no_offline: "OFF-B" }),
    );
    // An answer is ready, so a request that slipped through would succeed and show up as "INV-1"
    // among the rows.
    const http = new FakeHttp().answer(FIRST, 200, pageText([serverSale(1)]));
    const { registry } = await open(http, "offline");
    // The baseline is taken after the first load; the last check then measures the reload that the
    // "order" signal asks for.
    const asked = http.received(FIRST).length;
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("order")));
    await settle(6);
    expect(numbers()).toEqual(["OFF-A"]);
    expect(http.received(FIRST).length).toBe(asked);
  });

  it("reloads on a refund, a recorded payment, a connectivity change and a finished push, not on other tags", async () => {
    await freshOfflineStore();
    const http = new FakeHttp().answer(FIRST, 200, pageText([serverSale(1)]));
    const { registry } = await open(http);
    const general = registry.get(GeneralBloc);
    const signals: [string, () => void][] = [
      ["printer", () => general.add(new OnCompleteGeneralEvent("printer"))],
      ["order", () => general.add(new OnCompleteGeneralEvent("order"))],
      ["online_status", () => general.add(new OnCompleteGeneralEvent("online_status"))],
      ["refund", () => registry.get(OfferingsBloc).add(new OnSuccessOfferingEvent())],
      ["push", () => pushCompleted()],
    ];
    const added: number[] = [];
    for (const [, send] of signals) {
      // Counting the difference for each signal keeps the first load and the earlier signals out
      // of the result.
      const before = http.received(FIRST).length;
      act(send);
      await settle(6);
      added.push(http.received(FIRST).length - before);
    }
    // Follows the order of `signals`: the printer tag causes no request, and the other four cause
    // exactly one each.
    expect(added).toEqual([0, 1, 1, 1, 1]);
  });

  it("keeps only the latest load: an older answer arriving last never mixes in", async () => {
    await freshOfflineStore();
    const http = new FakeHttp();
    // The first load gets the held answer and the reload gets the ready one. Releasing the held
    // answer after "INV-2" has arrived makes the older load finish last.
    const slow = http.hold(FIRST, 200, pageText([serverSale(1)]));
    http.answer(FIRST, 200, pageText([serverSale(2)]));
    const { registry } = await open(http);
    act(() => registry.get(GeneralBloc).add(new OnCompleteGeneralEvent("order")));
    await settle(6);
    slow.release();
    await settle(6);
    expect(numbers()).toEqual(["INV-2"]);
  });

  it("opens a row's overview with the store, the record and both ids", async () => {
    await freshOfflineStore();
    // Both ids are set and differ, so mixing them up or dropping one would be noticed.
    const http = new FakeHttp().answer(FIRST, 200, pageText([saleText({ id: "7", id_offline: "1766800000009" })]));
    const { opened } = await open(http);
    await userEvent.click(screen.getByTestId("sale-card"));
    await settle();
    // `toMatchObject` compares only the listed fields, so the record is recognised by its id
    // alone.
    expect(opened()).toMatchObject({ store, saleId: 7, saleIdOffline: 1766800000009, sale: { id: 7 } });
  });

  it('"Sync" offline only says there is no connection', async () => {
    await freshOfflineStore();
    await open(new FakeHttp(), "offline");
    await userEvent.click(screen.getByRole("button", { name: "Sales menu" }));
    await userEvent.click(within(screen.getByRole("menu")).getByRole("menuitem", { name: "Sync" }));
    expect(toast()).toBe("No Internet Connection");
  });
});
