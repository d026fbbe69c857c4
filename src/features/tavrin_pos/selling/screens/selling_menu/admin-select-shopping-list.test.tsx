/*
 * Drives the bill picker through its rendered screen, with a fake server for online loads and a
 * device store for the offline case. Each test opens the picker through one helper, then reads
 * card texts, route names or the confirm callback. Together they cover the card text, failed and
 * outdated loads, single choice, the question on leaving and the offline list.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blocFactory } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { jsonInt } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { createShoppingListOffline } from "../../offline/shopping-lists-offline";
import type { ShoppingListRead } from "../../records/shopping-list-read";
import { AdminSelectShoppingList } from "./admin-select-shopping-list";
import { LISTS, ticketJson } from "./testing/ticket-fixtures";

beforeEach(() => setLogSink(() => {}));
// Undoes what single tests switch on, the offline store and the fake clock included, so neither
// leaks into the next test.
afterEach(() => {
  setLogSink(null);
  noOfflineStore();
  vi.useRealTimers();
});

/**
 * Shapes a server page; `count` is just the number of tickets given, and a null `next` means there
 * is no further page.
 */
const page = (tickets: object[], next: string | null = null) => ({ count: tickets.length, next, results: tickets });

/**
 * Opens the picker for store 5 as a pushed route, so there is a "/" beneath it to return to, and
 * waits for the first load to settle.
 */
async function openPicker(http: FakeHttp, options: { offline?: boolean } = {}) {
  const onConfirm = vi.fn<(chosen: ShoppingListRead[]) => void>();
  const general = blocFactory(GeneralBloc, () => {
    const bloc = new GeneralBloc();
    // Set before the bloc is handed over, so the first load already runs in the chosen mode.
    bloc.isOffline = options.offline ?? false;
    return bloc;
  });
  const rendered = renderScreen(() => <AdminSelectShoppingList store={5} title="Open Bill" onConfirm={onConfirm} />, {
    http,
    blocs: [general],
    pushed: "AdminSelectShoppingList",
  });
  await settle(4);
  return { ...rendered, onConfirm };
}

/**
 * `textContent` joins a card's parts without spaces: "T", "Table 4" and "5 minutes ago" read as
 * "TTable 45 minutes ago". `queryAll` gives an empty list instead of throwing when there are no
 * cards.
 */
const cards = () => screen.queryAllByTestId("ticket-card").map((card) => card.textContent);

describe("the Open Bill picker", () => {
  it('shows each bill with its initial, how long ago it was made and "Unsynced" for one made offline', async () => {
    // Only `Date` is faked, so real timers still run while the screen settles. Months count from
    // 0, making this 5 March 2024, 09:05: a bill from 09:00 is 5 minutes old and one from 07:05 is
    // 2 hours old.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 9, 5) });
    const http = new FakeHttp().answer(
      `GET ${LISTS}`,
      200,
      page([
        ticketJson(7, "Table 4", { date_posted: "2024-03-05 09:00:00.000" }),
        ticketJson(null, "", { id_offline: 1700, date_posted: "2024-03-05 07:05:00.000" }),
      ]),
    );
    await openPicker(http);
    // The second bill has an empty name, so its initial falls back to "-".
    expect(cards()).toEqual(["TTable 45 minutes ago", "-2 hours agoUnsynced"]);
    expect(http.last(`GET ${LISTS}`).path).toBe(`${LISTS}?store=5&is_ticket=true`);
  });

  it('shows "NO BILLS" without bills and the failure\'s text when the load fails', async () => {
    // The empty page serves the first load only; the search submitted below meets the 500.
    const http = new FakeHttp().answerOnce(`GET ${LISTS}`, 200, page([])).answer(`GET ${LISTS}`, 500, "{}");
    await openPicker(http);
    expect(screen.getByText("NO BILLS")).toBeInTheDocument();
    await userEvent.type(screen.getByRole("textbox", { name: "Search Bills" }), "x{Enter}");
    await settle(4);
    expect(screen.getByTestId("list-error")).toHaveTextContent("Exception: Failed to load message");
  });

  it("drops the answer of an older search when a newer one has answered", async () => {
    const http = new FakeHttp().answerOnce(
      `GET ${LISTS}`,
      200,
      page([ticketJson(1, "Bar 1", { date_posted: null }), ticketJson(2, "Table 2", { date_posted: null })]),
    );
    await openPicker(http);
    // Holds back the answer for "b" until `release`, so the later search for "ta" overtakes it.
    const slow = http.hold(
      `GET ${LISTS}?store=5&is_ticket=true&q=b`,
      200,
      page([ticketJson(1, "Bar 1", { date_posted: null })]),
    );
    http.answer(
      `GET ${LISTS}?store=5&is_ticket=true&q=ta`,
      200,
      page([ticketJson(2, "Table 2", { date_posted: null })]),
    );
    const field = screen.getByRole("textbox", { name: "Search Bills" });
    await userEvent.type(field, "b{Enter}");
    await userEvent.clear(field);
    await userEvent.type(field, "ta{Enter}");
    await settle(4);
    expect(cards()).toEqual(["TTable 2"]);
    // The outdated answer arrives now. It would show "Bar 1" if the list took answers in order of
    // arrival, so the cards and the results line must both stay with "ta".
    await act(async () => {
      slow.release();
      await settle(4);
    });
    expect(cards()).toEqual(["TTable 2"]);
    expect(screen.getByTestId("search-results-line")).toHaveTextContent("Search results for 'ta'");
  });

  it("Confirm hands back nothing, or the last bill tapped", async () => {
    const http = new FakeHttp().answer(`GET ${LISTS}`, 200, page([ticketJson(7, "Table 4"), ticketJson(8, "Table 5")]));
    const { onConfirm } = await openPicker(http);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // Confirming without a choice still calls back, with an empty list rather than null.
    expect(onConfirm).toHaveBeenLastCalledWith([]);
    const [first, second] = screen.getAllByTestId("ticket-card");
    await userEvent.click(first as HTMLElement);
    await userEvent.click(second as HTMLElement);
    // The second tap replaces the first choice instead of adding to it, so just one card is
    // pressed.
    expect(screen.getAllByTestId("ticket-card").map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(onConfirm.mock.lastCall?.[0].map((t) => t.id)).toEqual([8]);
  });

  // Each row pairs whether a bill was tapped with the routes expected after Back: untapped, the
  // picker is gone at once; tapped, a dialog lies on top of it.
  it.each([
    [false, ["/"]],
    [true, ["/", "AdminSelectShoppingList", "modalDelete"]],
  ])("leaving after a tap (%s) asks first", async (tapped, routes) => {
    const http = new FakeHttp().answer(`GET ${LISTS}`, 200, page([ticketJson(7, "Table 4")]));
    const { routeNames } = await openPicker(http);
    if (tapped) await userEvent.click(screen.getByTestId("ticket-card"));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeNames()).toEqual(routes);
    if (tapped) {
      expect(screen.getByText("Your changes will not be saved?")).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Exit anyway" }));
      // Confirming the exit has to remove two routes, the dialog and the picker.
      expect(routeNames()).toEqual(["/"]);
    }
  });

  it("offline, lists the device's bills of the store, whatever the search text", async () => {
    await freshOfflineStore();
    // The second bill belongs to store 6 and must not appear in the picker for store 5.
    for (const [id, name, store] of [
      [1700, "Table 8", 5],
      [1701, "Elsewhere", 6],
    ] as const) {
      await createShoppingListOffline({
        id_offline: jsonInt(id),
        store: { id: jsonInt(store), name: "S" },
        name,
        description: "",
        application_identifier: "tavrin-pos-demo",
      });
    }
    const http = new FakeHttp();
    await openPicker(http, { offline: true });
    expect(cards()).toEqual(["TTable 8Unsynced"]);
    await userEvent.type(screen.getByRole("textbox", { name: "Search Bills" }), "zzz{Enter}");
    await settle(4);
    expect(cards()).toEqual(["TTable 8Unsynced"]);
    // No request at all was made, neither for the opening load nor for the search, so the list
    // came from the device alone.
    expect(http.calls()).toEqual([]);
  });
});
