/*
 * Checks that a new bill is made only once when the server stores it but its answer never arrives.
 * The simulator drops the answers of either the bill's or the lines' creates, and the test then
 * compares the simulator's stored records and received requests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "#core/json/json";
import { ADMIN, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { getStore } from "#pos/store/data/stores";
import { addFaultRule } from "#simulator/state";
import { CartBloc } from "../../state/cart-bloc";
import { line } from "../../state/testing/ticket-lines";
import { saveShoppingList } from "./save-shopping-list";

const session = withSimulatorSession();
const TICKETS = "/ecommerce/api/shopping-lists/";
const LINES = "/ecommerce/api/shopping-list-items/";
/**
 * Read at call time, because sign-in happens only in `beforeEach`.
 */
const sales = () => session.sim.state.data.sales;
const posted = (path: string) =>
  session.sim.state.requests.filter((r) => r.method === "POST" && r.path === path).map((r) => r.body as JsonObject);

describe("a new bill saved online whose answers are lost", () => {
  beforeEach(() => session.signIn(ADMIN));

  it.each([
    ["the bill's", TICKETS],
    ["a line's", LINES],
  ])("is one bill with each line once when %s answer is lost after the server saved it", async (_, path) => {
    const cart = new CartBloc({
      ticket: {
        store: await getStore(1),
        items: [line({ id: 1, store: 1, price: 150, quantity: 2 }), line({ id: 6, store: 1, price: 120, quantity: 1 })],
      },
    });
    // Each try uses the same cart, as the memory of what was already saved is looked up from its
    // lines.
    const save = () =>
      saveShoppingList({ cart, editItem: null, fields: { name: "Table 9", description: "" }, online: true });
    // Only bills past this count were made by the test.
    const before = sales().tickets.length;
    // The client's own re-send of the dropped create is dropped too; the look-up then finds what the server saved.
    addFaultRule(session.sim.state, { kind: "commit-then-drop", method: "POST", path, count: 2 });
    // A failure becomes null, so the second save runs only when the first one failed.
    let saved = await save().catch(() => null);
    // A save that failed is tapped again, as the form does.
    saved ??= await save();

    const made = sales().tickets.slice(before);
    expect(made.map((t) => [t.id, t.name])).toEqual([[saved.id, "Table 9"]]);
    expect(made[0]?.idOffline).toBe(saved.idOffline);
    const lines = sales().ticketLines.filter((l) => l.ticket === saved.id);
    expect(lines.map((l) => [l.catalogueEntry, l.quantity]).sort()).toEqual([
      [1, 2],
      [6, 1],
    ]);
    // Every create went under the client id made for its record.
    expect(new Set(posted(TICKETS).map((b) => String(b.id_offline)))).toEqual(new Set([String(saved.idOffline)]));
    // Two lines give two ids: a re-sent line repeats its own, and the lines never share one.
    expect(new Set(posted(LINES).map((b) => String(b.id_offline))).size).toBe(2);
  });
});
