/*
 * Checks stock movements, stock settings, item compositions and pictures against a simulated
 * server. Stock is changed by updating a catalogue entry with an inventory action, then read back
 * both as the entry's current count and as its movement history, which have to agree. Each test
 * starts from the seeded data again: entry 1 is back at 42 although the first test leaves it at
 * -4. Refusal tests compare the message and, for stock and pictures, also confirm that the data
 * did not move.
 */
import { describe, expect, it } from "vitest";
import { AppException, FAILED_TO_LOAD } from "#core/errors";
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import { createImage, deleteImage } from "#features/shared/data/images";
import { PERMISSION_REFUSED } from "#features/shared/data/testing/fake-http-session";
import { ADMIN, MEMBER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { getCatalogueEntry, updateCatalogueEntry } from "#pos/catalogue/data/catalogue-entries";
import {
  createItemComposition,
  deleteItemComposition,
  fetchItemCompositions,
  updateItemComposition,
} from "#pos/catalogue/data/item-compositions";
import { fetchUniqueItems } from "#pos/catalogue/data/unique-items";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { fetchInventories } from "./inventories";
import { createInventorySetting, fetchInventorySettings, updateInventorySetting } from "./inventory-settings";

const session = withSimulatorSession();

/** The movement form's body: the typed quantity as text on the reason's side, the other side 0. */
const movement = (entry: number, reason: string, side: "in" | "out", quantity: string): JsonObject => ({
  action: "inventory",
  inventory: {
    catalogue_entry: jsonInt(entry),
    reason,
    notes: "",
    quantity_in: side === "in" ? quantity : jsonInt(0),
    quantity_out: side === "out" ? quantity : jsonInt(0),
  },
});

describe("stock against the simulator", () => {
  it("moves stock with the inventory action and records the movement with the server's balance", async () => {
    await session.signIn(ADMIN);
    const before = (await getCatalogueEntry(1)).currentCount;
    expect(before).toBe(42);
    // The running balance is 42 + 4 = 46, then 46 - 50 = -4: a movement may take the stock below
    // zero.
    await updateCatalogueEntry(1, movement(1, "sales return", "in", "4"));
    await updateCatalogueEntry(1, movement(1, "adjustment out", "out", "50"));
    expect((await getCatalogueEntry(1)).currentCount).toBe(-4);

    const history = await fetchInventories(1);
    // Newest movement first, each with the balance after it. The two oldest rows are seeded and
    // explain the starting count: 50 in, then 8 out, leaves 42.
    expect(history.results.map((m) => [m.reason, m.quantityIn, m.quantityOut, m.count])).toEqual([
      ["adjustment out", 0, 50, -4],
      ["sales return", 4, 0, 46],
      ["sales out", 0, 8, 42],
      ["stock in", 50, 0, 50],
    ]);
    expect(history.results[0]?.author?.id).toBe(ADMIN);
  });

  it("moves stock by a fraction and reads the fractional balance back", async () => {
    await session.signIn(ADMIN);
    // 42 - 2.5 gives 39.5, and the later ".5", typed without a leading zero, brings it to 40.
    await updateCatalogueEntry(1, movement(1, "adjustment out", "out", "2.5"));
    expect((await getCatalogueEntry(1)).currentCount).toBe(39.5);
    const [last] = (await fetchInventories(1)).results;
    expect([last?.reason, last?.quantityIn, last?.quantityOut, last?.count]).toEqual(["adjustment out", 0, 2.5, 39.5]);
    await updateCatalogueEntry(1, movement(1, "stock in", "in", ".5"));
    expect((await getCatalogueEntry(1)).currentCount).toBe(40);
  });

  // The last case sends a body naming entry 2 to the address of entry 1, which is why the counts
  // of both entries are checked afterwards. The digit limit counts digits on both sides of the
  // point: one before and fifteen after make 16, one too many.
  it.each([
    ["a malformed quantity", movement(1, "adjustment out", "out", "2.5.1"), FAILED_TO_LOAD],
    [
      "a quantity of 16 significant digits",
      movement(1, "stock in", "in", "1.234567890123456"),
      "quantity_in: Ensure that there are no more than 15 digits in total.",
    ],
    ["an unknown reason", movement(1, "lost", "out", "1"), FAILED_TO_LOAD],
    ["a movement naming another store item", movement(2, "stock in", "in", "1"), FAILED_TO_LOAD],
  ])("refuses %s and leaves the stock as it was", async (_label, body, message) => {
    await session.signIn(ADMIN);
    await expect(updateCatalogueEntry(1, body)).rejects.toThrow(message);
    expect((await getCatalogueEntry(1)).currentCount).toBe(42);
    expect((await getCatalogueEntry(2)).currentCount).toBe(35);
    expect((await fetchInventories(1)).count).toBe(2);
  });

  it("refuses a movement by a member who is not an administrator", async () => {
    await session.signIn(MEMBER);
    // A member may read the history and the count; only the movement itself is refused.
    expect((await fetchInventories(1)).count).toBe(2);
    await expect(updateCatalogueEntry(1, movement(1, "stock in", "in", "5"))).rejects.toThrow(PERMISSION_REFUSED);
    expect((await getCatalogueEntry(1)).currentCount).toBe(42);
  });

  it("keeps stock settings", async () => {
    await session.signIn(ADMIN);
    expect((await fetchInventorySettings(1)).results.map((s) => [s.alertQuantity, s.stopQuantity])).toEqual([[10, 0]]);
    // A null stop quantity is kept as null, distinct from the 0 in the seeded setting of entry 1.
    const body = {
      catalogue_entry: jsonInt(2),
      alert_quantity: jsonInt(5),
      stop_quantity: null,
      update_inventory_with_sales: true,
    };
    const created = await createInventorySetting(body);
    expect(created).toMatchObject({ alertQuantity: 5, stopQuantity: null, updateInventoryWithSales: true });
    const updated = await updateInventorySetting(created.id, { ...body, stop_quantity: jsonInt(1) });
    expect(updated.stopQuantity).toBe(1);
    // Entry 2 has no seeded setting, so the created one is its whole list; the update changed that
    // record and did not add a second.
    expect((await fetchInventorySettings(2)).results.map((s) => s.id)).toEqual([created.id]);
    await expect(createInventorySetting({ ...body, alert_quantity: "many" })).rejects.toThrow(FAILED_TO_LOAD);
  });
});

describe("compositions against the simulator", () => {
  it("creates, lists, updates and deletes a composition", async () => {
    await session.signIn(ADMIN);
    // Entry 27 is seeded with two components, the count the test must return to after its own is
    // deleted.
    const seeded = await fetchItemCompositions(27);
    expect(seeded.results.map((x) => [x.compositionItemData.getName, x.compositionQuantity])).toEqual([
      ["Masala Tea", 1],
      ["Mandazi", 2],
    ]);
    const flags = {
      use_forward_flow_for_sales: true,
      use_forward_flow_for_purchase: false,
      use_reverse_flow_for_sales: false,
      use_reverse_flow_for_purchase: true,
    };
    const body = {
      catalogue_entry: jsonInt(27),
      composition_item: jsonInt(3),
      composition_quantity: jsonReal(0.5),
      ...flags,
    };
    const created = await createItemComposition(body);
    expect(created).toMatchObject({ catalogueEntry: 27, compositionItem: 3, compositionQuantity: 0.5 });
    // Just the quantity is sent here; the listing below shows that the component and the reverse
    // purchase flag kept their values.
    expect((await updateItemComposition(created.id, { composition_quantity: jsonReal(1.5) })).compositionQuantity).toBe(
      1.5,
    );
    const listed = (await fetchItemCompositions(27, { page: 1 })).results.find((x) => x.id === created.id);
    expect(listed).toMatchObject({ compositionItem: 3, useReverseFlowForPurchase: true, compositionQuantity: 1.5 });
    expect(listed?.compositionItemData.getName).toBe("Cafe Latte Small");

    await deleteItemComposition(created.id);
    expect((await fetchItemCompositions(27)).count).toBe(2);
  });

  // Entry 27 is also the item being composed, so the first case would make it a component of
  // itself.
  it.each([
    ["the item itself", 27],
    ["an item of another store", 31],
  ])("refuses a component that is %s", async (_label, component) => {
    await session.signIn(ADMIN);
    const body = {
      catalogue_entry: jsonInt(27),
      composition_item: jsonInt(component),
      composition_quantity: jsonReal(1),
    };
    await expect(createItemComposition(body)).rejects.toThrow(FAILED_TO_LOAD);
  });
});

describe("pictures against the simulator", () => {
  // The same bytes serve every upload here, whatever the file name, and are compared with what the
  // server hands back.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  it("uploads a store item picture, serves its bytes and deletes it", async () => {
    await session.signIn(ADMIN);
    const image = await createImage({ catalogue_entries: 5 }, { file: new File([bytes], "latte.png") });
    expect(image.file.startsWith(`${session.sim.url}/media/`)).toBe(true);
    const served = await fetch(image.file);
    // The File is built without a type, so this content type is not one the test supplied.
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect((await getCatalogueEntry(5)).images).toContainEqual(image);

    await deleteImage(image.id);
    // An empty list shows that entry 5 had no other picture, which the refused uploads below also
    // rely on.
    expect((await getCatalogueEntry(5)).images).toEqual([]);
  });

  it("uploads a product item picture", async () => {
    await session.signIn(ADMIN);
    // The picture hangs on a product item here, not on a store's catalogue entry, so it is read
    // back through the product item search.
    const image = await createImage({ unique_items: 4 }, { file: new File([bytes], "latte-medium.jpg") });
    const [item] = (await fetchUniqueItems("latte medium")).results;
    expect(item?.images).toEqual([image]);
  });

  it("serves the seeded pictures", async () => {
    await session.signIn(MEMBER);
    const [picture] = (await getCatalogueEntry(8)).images;
    // The fallback only satisfies the type checker, since the first element of a list may be
    // undefined.
    const served = await fetch(picture?.file ?? "");
    expect(served.status).toBe(200);
    expect(await served.text()).toContain("Mango Juice");
  });

  it.each([
    ["without a session", null],
    ["by a member who is not an administrator", MEMBER],
  ])("refuses an upload %s with the server's text", async (_label, user) => {
    // A null user means no sign-in at all, so the upload goes out without a session.
    if (user !== null) await session.signIn(user);
    // The rejection is turned into a value so that its class and its text can both be checked. An
    // upload that succeeded would yield an image and fail the class check.
    const error = await createImage({ catalogue_entries: 5 }, { file: new File([bytes], "x.png") }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AppException);
    expect(getErrorMessage(error)).toMatch(/credentials were not provided|do not have permission/);
    // Looks straight into the simulator's data, because the case without a session has no user to
    // read the entry with.
    expect(session.sim.state.data.catalogue.images.filter((i) => i.catalogueEntry === 5)).toEqual([]);
  });
});
