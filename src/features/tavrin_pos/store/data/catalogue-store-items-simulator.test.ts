/*
 * Runs the calls for store items, sales options and option values against a simulator session, so
 * request building, the server's rules and record decoding are checked together. A test signs in
 * before its calls, because what comes back depends on the role: administrators change, store
 * staff only read, and an outsider gets empty lists or load failures. The expected names, ids,
 * prices and counts come from the simulator's seeded data, so a change to that data must be
 * carried over here. Tests that create records delete them again at the end.
 */
import { describe, expect, it } from "vitest";
import { nextPageNumber } from "#core/data/models/result-wrapper";
import { FAILED_TO_LOAD } from "#core/errors";
import { type JsonObject, jsonInt, jsonReal } from "#core/json/json";
import { PERMISSION_REFUSED } from "#features/shared/data/testing/fake-http-session";
import { ADMIN, MEMBER, OUTSIDER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import {
  createCatalogueEntry,
  deleteCatalogueEntry,
  fetchCatalogueEntries,
  getCatalogueEntry,
  updateCatalogueEntry,
} from "#pos/catalogue/data/catalogue-entries";
import {
  createCatalogueEntryOptionValue,
  deleteCatalogueEntryOptionValue,
  fetchCatalogueEntryOptionValues,
  updateCatalogueEntryOptionValue,
} from "#pos/catalogue/data/catalogue-entry-option-values";
import {
  createCatalogueEntryOption,
  deleteCatalogueEntryOption,
  fetchCatalogueEntryOptions,
  getCatalogueEntryOption,
  updateCatalogueEntryOption,
} from "#pos/catalogue/data/catalogue-entry-options";

const session = withSimulatorSession();

/** The wizard's body for a new store item of store 1. */
const wizard = (changes: JsonObject): JsonObject => ({
  item: null,
  barcode: "",
  store: jsonInt(1),
  is_listed: true,
  unit_price: jsonReal(99.5),
  is_price_variable: false,
  unit_price_lowest: null,
  unit_price_highest: null,
  purchase_count_lowest: null,
  purchase_count_highest: null,
  tax: jsonInt(1),
  status: "",
  option_values: [],
  ...changes,
});

describe("store items against the simulator", () => {
  // The 30 seeded items split into 20 and 10: the first page's count is the total, not the page's
  // length, and a null next marks the last page.
  it("lists the seeded store in pages of the default size, every item reading as a record", async () => {
    await session.signIn(MEMBER);
    const first = await fetchCatalogueEntries(1);
    expect(first.count).toBe(30);
    expect(first.results).toHaveLength(20);
    // The next link is an absolute address on the simulator itself. The doubled backslash leaves
    // an escaped question mark in the pattern, so it matches the literal start of the query.
    expect(first.next).toMatch(new RegExp(`^${session.sim.url}/ecommerce/api/catalogue-entries/\\?`));
    const second = await fetchCatalogueEntries(1, { page: nextPageNumber(first.next) });
    expect(second.results).toHaveLength(10);
    expect(second.next).toBeNull();

    const all = [...first.results, ...second.results];
    // A running sale leaves the item's own price alone: the juice still reads 180, and the 150
    // sits on its activeSale.
    const onSale = all.filter((e) => e.activeSale !== null);
    expect(onSale.map((e) => [e.getName(), e.unitPrice, e.activeSale?.unitPrice])).toEqual([
      ["Mango Juice Large", 180, 150],
    ]);
    // toContainEqual asks only that the tilapia be among the items of variable price, so further
    // ones in the seed don't break this.
    const variable = all
      .filter((e) => e.isPriceVariable)
      .map((e) => [e.getName(), e.unitPriceLowest, e.unitPriceHighest]);
    expect(variable).toContainEqual(["Fresh Tilapia (per kg)", 500, 1500]);
    // toEqual also fixes the order of the values, and S must read as a price of 0, not as null.
    expect(all.find((e) => e.getName() === "Masala Tea")?.optionValues.map((v) => [v.name, v.unitPrice])).toEqual([
      ["S", 0],
      ["M", 30],
      ["L", 60],
    ]);
    expect((await fetchCatalogueEntries(2)).count).toBe(5);
  });

  it("reads every item of the 20,000-item store as a record, a thousand a page", async () => {
    await session.useScenario("20k-items");
    await session.signIn(MEMBER);
    // Ids go into a set so that an item repeated on two pages counts once. A repeat that pushes
    // out another item would leave fewer than 20,000 ids even with 20 full pages.
    const ids = new Set<number>();
    let page: number | null = 1;
    let pages = 0;
    while (page !== null) {
      const answer = await fetchCatalogueEntries(1, { limit: 1000, page });
      expect(answer.count).toBe(20_000);
      for (const entry of answer.results) ids.add(entry.id);
      // Null after the last page ends the loop; with 1,000 a page, 20,000 items take 20 rounds.
      page = nextPageNumber(answer.next);
      pages += 1;
    }
    expect([pages, ids.size]).toEqual([20, 20_000]);
  }, 60_000);

  it.each([
    ["a barcode", { barcode: "6160000000081" }, ["Mango Juice Large"]],
    ["a search text", { keyword: "latte" }, ["Cafe Latte Small", "Cafe Latte Medium", "Cafe Latte Large"]],
    ["items hidden from the selling screen", { is_listed_for_pos: false }, ["Takeaway Box", "Paper Bag"]],
    [
      "repeated categories",
      { categories: [2, null] },
      ["Mango Juice Small", "Mango Juice Large", "Iced Soda Cola", "Iced Soda Orange", "Bottled Water 500ml"],
    ],
  ])("filters store 1 by %s", async (_label, filters, names) => {
    await session.signIn(MEMBER);
    // A limit of 100 is above the store's 30 items, so one page holds every match and the names
    // can be compared whole, in the order the server gives them.
    const page = await fetchCatalogueEntries(1, { ...filters, limit: 100 });
    expect(page.results.map((e) => e.getName())).toEqual(names);
  });

  it("answers only items changed since a watermark; an empty watermark gives all", async () => {
    await session.signIn(ADMIN);
    // The watermark is taken before the update, so item 3's new modification time is not earlier
    // than it. Taken afterwards, it could lie past the change and the list would come back empty.
    const before = new Date().toISOString();
    await updateCatalogueEntry(3, { unit_price: jsonReal(260) });
    expect((await fetchCatalogueEntries(1, { last_modified__gte: before })).results.map((e) => e.id)).toEqual([3]);
    // The empty string must act as no filter at all: the count is the full 30, not 0.
    expect((await fetchCatalogueEntries(1, { last_modified__gte: "", limit: 1000 })).count).toBe(30);
  });

  // Each row is merged over the wizard's defaults, so its own fields win: the second row's item 19
  // replaces the default null, while price, tax and store stay the same for all three.
  it.each([
    [
      "a product made with it",
      { action: "create_product", name: "Kashata", business: jsonInt(1), categories: [jsonInt(3)] },
      "Kashata",
    ],
    ["an existing product item", { action: "use_unique_item", item: jsonInt(19) }, "Masala Tea Flask"],
    [
      "an item of this store only",
      { action: "create_catalogue_entry", name: "Kashata Stall", business: jsonInt(1) },
      "Kashata Stall",
    ],
  ])("creates, reads, updates and deletes a store item from %s", async (_label, changes: JsonObject, name) => {
    await session.signIn(ADMIN);
    const created = await createCatalogueEntry(wizard(changes));
    expect(created.unitPrice).toBe(99.5);
    // The item is read back by id because the name, tax and stock count are checked on the read
    // record, not on the answer to the create call.
    const read = await getCatalogueEntry(created.id);
    expect(read.getName()).toBe(name);
    expect(read).toMatchObject({ currentCount: 0, currency: "KES", isListedForPos: true });
    expect(read.tax?.name).toBe("VAT 16%");
    // 30 seeded items plus the new one. The count holds for each of the three rows because each
    // deletes its item at the end.
    expect((await fetchCatalogueEntries(1)).count).toBe(31);

    // Only price fields are sent, so this is a partial update. The price of 120 lies between the
    // bounds of 100 and 150.25, and the fraction shows that reals survive the round trip.
    const price = {
      unit_price: jsonReal(120),
      is_price_variable: true,
      unit_price_lowest: jsonReal(100),
      unit_price_highest: jsonReal(150.25),
      purchase_count_lowest: null,
      purchase_count_highest: null,
    };
    expect((await updateCatalogueEntry(created.id, price)).unitPrice).toBe(120);
    expect(await getCatalogueEntry(created.id)).toMatchObject({
      isPriceVariable: true,
      unitPriceLowest: 100,
      unitPriceHighest: 150.25,
    });

    await deleteCatalogueEntry(created.id);
    await expect(getCatalogueEntry(created.id)).rejects.toThrow(FAILED_TO_LOAD);
  });

  it("lets store staff read but only administrators change, and nobody without a session", async () => {
    await session.signIn(MEMBER);
    expect((await getCatalogueEntry(1)).getName()).toBe("Espresso Single");
    // Staff can see the item but may not change it, so the failure is a refused permission and not
    // a failed load.
    await expect(createCatalogueEntry(wizard({ action: "create_catalogue_entry", name: "X" }))).rejects.toThrow(
      PERMISSION_REFUSED,
    );
    await expect(updateCatalogueEntry(1, { unit_price: jsonReal(1) })).rejects.toThrow(PERMISSION_REFUSED);
    await expect(deleteCatalogueEntry(1)).rejects.toThrow(PERMISSION_REFUSED);

    await session.signIn(OUTSIDER);
    // For an outsider the list is empty without an error, while a single item fails to load, just
    // as a deleted one does.
    expect((await fetchCatalogueEntries(1)).count).toBe(0);
    await expect(getCatalogueEntry(1)).rejects.toThrow(FAILED_TO_LOAD);

    await session.signIn(ADMIN);
    // The price is still the seeded 150, which shows that the refused update to 1 and the refused
    // delete left the item untouched.
    expect((await getCatalogueEntry(1)).unitPrice).toBe(150);
  });
});

describe("sales options against the simulator", () => {
  it("keeps an option and its values, and finds them through the store items that allow them", async () => {
    await session.signIn(ADMIN);
    const option = await createCatalogueEntryOption({ name: "Sweetener", description: "", business: jsonInt(1) });
    expect((await getCatalogueEntryOption(option.id)).name).toBe("Sweetener");
    const renamed = await updateCatalogueEntryOption(option.id, {
      name: "Sugar",
      description: "Per cup",
      business: jsonInt(1),
    });
    expect(renamed).toMatchObject({ name: "Sugar", description: "Per cup" });

    // The option id ties the value to its option. The update below sends this body again with only
    // the name replaced.
    const body = { name: "Honey", description: "", unit_price: jsonReal(20), tax: null, option: jsonInt(option.id) };
    const value = await createCatalogueEntryOptionValue(body);
    expect((await updateCatalogueEntryOptionValue(value.id, { ...body, name: "Raw honey" })).name).toBe("Raw honey");
    // This link is what the next two queries depend on: item 7 leads to the value, and the value
    // to its option.
    await updateCatalogueEntry(7, { option_values: [jsonInt(value.id)] });

    expect((await fetchCatalogueEntryOptions({ catalogue_entry: 7 })).results.map((o) => o.name)).toEqual(["Sugar"]);
    const values = await fetchCatalogueEntryOptionValues({ catalogue_entry: 7 });
    expect(values.results.map((v) => [v.option, v.name, v.unitPrice])).toEqual([[option.id, "Raw honey", 20]]);
    // The option was created with a business and no store, yet filtering by store 2 finds it next
    // to the seeded Size and Extras.
    expect((await fetchCatalogueEntryOptions({ store: 2 })).results.map((o) => o.name)).toEqual([
      "Size",
      "Extras",
      "Sugar",
    ]);
    // The lower-case keyword finds the value "M", so the search ignores case.
    expect((await fetchCatalogueEntryOptionValues({ option: 1, keyword: "m" })).results.map((v) => v.name)).toEqual([
      "M",
    ]);

    await deleteCatalogueEntryOptionValue(value.id);
    // Deleting the value also takes it off item 7, with no update of the item itself.
    expect((await getCatalogueEntry(7)).optionValues).toEqual([]);
    await deleteCatalogueEntryOption(option.id);
    await expect(getCatalogueEntryOption(option.id)).rejects.toThrow(FAILED_TO_LOAD);
  });

  it("lets staff read options but not change them", async () => {
    await session.signIn(MEMBER);
    expect((await fetchCatalogueEntryOptions({ business: 1 })).count).toBe(2);
    await expect(
      updateCatalogueEntryOption(1, { name: "Taken", description: "", business: jsonInt(1) }),
    ).rejects.toThrow(PERMISSION_REFUSED);
    await expect(deleteCatalogueEntryOptionValue(1)).rejects.toThrow(PERMISSION_REFUSED);
  });
});
