import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { freshOfflineStore, noOfflineStore } from "#pos/offline_store/offline-test-setup";
import { syncTickets } from "#pos/sync/pull";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { fetchShoppingListItemsOffline } from "../../offline/shopping-list-items-offline";
import { fetchShoppingListsOffline } from "../../offline/shopping-lists-offline";
import { ShoppingListRead } from "../../records/shopping-list-read";
import { modalShopingListForm } from "./modal-shoping-list-form";
import { bodies, fillCart, LINES, LISTS, serveLineCreates, ticketJson } from "./testing/ticket-fixtures";

vi.mock("#pos/sync/pull", async (importOriginal) => ({
  ...(await importOriginal<typeof import("#pos/sync/pull")>()),
  syncTickets: vi.fn(async () => {}),
}));

beforeEach(() => {
  setLogSink(() => {});
  vi.mocked(syncTickets).mockClear();
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
  noOfflineStore();
});

const lines = [
  { id: 9, price: 120, quantity: 2 },
  { id: 10, price: 80, quantity: 1 },
];

async function openForm(options: { connectivity?: "online" | "offline"; edit?: ShoppingListRead } = {}) {
  const http = new FakeHttp();
  const rendered = renderScreen(() => <div data-testid="selling" />, { http, connectivity: options.connectivity });
  const cart = await fillCart(rendered.registry, lines);
  const saved = vi.fn();
  act(() => modalShopingListForm(rendered.navigator, saved, { edit_item: options.edit ?? null }));
  return { ...rendered, http, cart, saved };
}

const nameField = () => screen.getByRole("textbox", { name: /Name/ });
const next = () => userEvent.click(screen.getByRole("button", { name: /NEXT/ }));

describe("the bill form", () => {
  it.each([
    [new Date(2024, 2, 5, 9, 5), "Bill - 09:05"],
    [new Date(2024, 2, 5, 23, 59), "Bill - 23:59"],
    [new Date(2024, 2, 5, 0, 0), "Bill - 00:00"],
  ])("proposes the time of opening (%s)", async (now, name) => {
    vi.useFakeTimers({ toFake: ["Date"], now });
    await openForm();
    expect(nameField()).toHaveValue(name);
    expect(screen.getByRole("heading", { name: "Bill" })).toBeInTheDocument();
  });

  it('refuses an empty name with "Kindly fill all required fields." and writes nothing', async () => {
    const { http, saved, routeNames } = await openForm();
    await userEvent.clear(nameField());
    await next();
    expect(screen.getByText("Kindly fill all required fields.")).toBeInTheDocument();
    expect(http.calls()).toEqual([]);
    expect(saved).not.toHaveBeenCalled();
    expect(routeNames()).toContain("modalShopingListForm");
  });

  it("creates the bill online with its lines, hands over its ids and closes", async () => {
    const { http, saved, routeNames } = await openForm();
    http.answer(`POST ${LISTS}`, 201, ticketJson(7, "Table 4"));
    serveLineCreates(http);
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), "Table 4");
    await next();
    await settle();
    expect(bodies(http, `POST ${LISTS}`)).toEqual([
      {
        store: 5,
        name: "Table 4",
        description: "",
        is_cart: false,
        application_identifier: "tavrin-pos-demo",
        is_ticket: true,
        // The bill's client id, kept across the save's retries.
        id_offline: expect.any(Number),
      },
    ]);
    const clientId = Number(bodies(http, `POST ${LISTS}`)[0]?.id_offline);
    expect(bodies(http, `POST ${LINES}`)).toEqual([
      expect.objectContaining({ shopping_list: 7, shopping_list_offline: clientId, catalogue_entry: 9, quantity: 2 }),
      expect.objectContaining({ shopping_list: 7, catalogue_entry: 10, quantity: 1, ShoppingListItemOptionValues: [] }),
    ]);
    const lineIds = bodies(http, `POST ${LINES}`).map((b) => Number(b.id_offline));
    expect(new Set([clientId, ...lineIds]).size).toBe(3);
    expect(bodies(http, `POST ${LINES}`)[0]?.unit_price).toBe(120);
    expect(saved).toHaveBeenCalledWith(7, clientId);
    expect(routeNames()).toEqual(["/"]);
    expect(syncTickets).toHaveBeenCalledTimes(1);
  });

  it("sent again after a line failed, renames the bill it made and sends only the missing line", async () => {
    const { http, saved, routeNames } = await openForm();
    http.answer(`POST ${LISTS}`, 201, ticketJson(7, "Table 4"));
    http.answer(`PATCH ${LISTS}7/`, 200, ticketJson(7, "Table 4b"));
    let failing = true;
    serveLineCreates(http, (body) => failing && body.catalogue_entry === 10);
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), "Table 4");
    await next();
    await settle();
    expect(screen.getByText("Failed to load message")).toBeInTheDocument();
    expect(saved).not.toHaveBeenCalled();
    expect(routeNames()).toContain("modalShopingListForm");
    expect(syncTickets).not.toHaveBeenCalled();

    failing = false;
    await userEvent.type(nameField(), "b");
    await next();
    await settle();
    expect(http.received(`POST ${LISTS}`)).toHaveLength(1);
    expect(bodies(http, `PATCH ${LISTS}7/`)).toEqual([expect.objectContaining({ name: "Table 4b" })]);
    expect(bodies(http, `POST ${LINES}`).map((b) => b.catalogue_entry)).toEqual([9, 10, 10]);
    // The missing line goes again under the client id it was first sent with.
    const [, first, again] = bodies(http, `POST ${LINES}`).map((b) => String(b.id_offline));
    expect(again).toBe(first);
    expect(saved).toHaveBeenCalledWith(7, Number(bodies(http, `POST ${LISTS}`)[0]?.id_offline));
    expect(routeNames()).toEqual(["/"]);
  });

  it("offline, stores the bill and its lines on the device with distinct client ids made in one millisecond", async () => {
    await freshOfflineStore();
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 9, 5) });
    const { http, saved } = await openForm({ connectivity: "offline" });
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), "Table 4");
    await next();
    await settle();
    expect(http.calls()).toEqual([]);
    const [[id, idOffline]] = saved.mock.calls as [[number | null, number]];
    expect(id).toBeNull();
    const [ticket] = (await fetchShoppingListsOffline(null, 5)).results;
    expect(ticket?.toJson()).toMatchObject({
      id: null,
      name: "Table 4",
      description: "",
      date_posted: "2024-03-05 09:05:00.000",
    });
    expect(ticket?.idOffline).toBe(idOffline);
    expect(ticket?.store?.currency).toBeNull();
    const stored = (await fetchShoppingListItemsOffline({ shopping_list_offline: idOffline })).results;
    expect(stored.map((l) => [l.catalogueEntry.id, l.quantity])).toEqual(
      expect.arrayContaining([
        [9, 2],
        [10, 1],
      ]),
    );
    const ids = stored.map((l) => l.idOffline);
    expect(new Set([...ids, idOffline]).size).toBe(3);
    expect(syncTickets).toHaveBeenCalledTimes(1);
  });

  it("offline, renames a bill made on the device and keeps its ids and posting date", async () => {
    await freshOfflineStore();
    const first = await openForm({ connectivity: "offline" });
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), "Table 4");
    await next();
    await settle();
    const [[, idOffline]] = first.saved.mock.calls as [[null, number]];
    const [made] = (await fetchShoppingListsOffline(null, 5)).results;
    first.view.unmount();

    const edited = await openForm({ connectivity: "offline", edit: made });
    expect(nameField()).toHaveValue("Table 4");
    await userEvent.type(nameField(), " (terrace)");
    await userEvent.type(screen.getByRole("textbox", { name: /Description/ }), "Birthday");
    await next();
    await settle();
    expect(edited.saved).toHaveBeenCalledWith(null, idOffline);
    const after = (await fetchShoppingListsOffline(null, 5)).results;
    expect(after.map((t) => [t.name, t.description, t.idOffline, t.datePosted?.toJsonText()])).toEqual([
      ["Table 4 (terrace)", "Birthday", idOffline, made?.datePosted?.toJsonText()],
    ]);
  });

  it("an edit online of a bill with a server id sends its new name and description", async () => {
    const bill = ShoppingListRead.fromJson(parseJson(JSON.stringify(ticketJson(7, "Table 4"))));
    const { http, saved } = await openForm({ edit: bill });
    http.answer(`PATCH ${LISTS}7/`, 200, ticketJson(7, "Table 5"));
    serveLineCreates(http);
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), "Table 5");
    await next();
    await settle();
    expect(bodies(http, `PATCH ${LISTS}7/`)).toEqual([expect.objectContaining({ name: "Table 5", description: "" })]);
    expect(http.received(`POST ${LISTS}`)).toHaveLength(0);
    expect(saved).toHaveBeenCalledWith(7, null);
  });
});
