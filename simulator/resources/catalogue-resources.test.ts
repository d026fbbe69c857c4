/*
 * Exercises the catalogue endpoints over HTTP against one simulator shared by the whole suite.
 * Each test starts from reset data, which is what lets the tests name fixed row ids and stock
 * counts. The simulator runs in the same process, so some tests also read or fill its state
 * directly through sim.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "#core/json/json";
import { generateStoreItems } from "../data/catalogue";
import { issueToken } from "../lib/auth";
import { type Simulator, startSimulator } from "../server";

/**
 * Assigned in beforeAll, so it may be used inside tests and helpers but not while the suites are
 * being declared.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// Returning the promise makes the runner wait for the reset; without it, writes of one test would
// shift the counts expected by the next.
beforeEach(() => fetch(`${sim.url}/__sim/reset`, { method: "POST" }));

/**
 * User ids in the starting data: the first administers the business under test, the second is
 * staff with read access only.
 */
const ADMIN = 1;
const MEMBER = 2;

/**
 * A null user sends no Authorization header, which is how the 401 case is made. The token is
 * issued per call, so none has to outlive a reset.
 */
const call = (path: string, user: number | null, method = "GET", body?: object) =>
  fetch(`${sim.url}${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      ...(user === null ? {} : { Authorization: `Token ${issueToken(sim.state, user)}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Each filter points at rows that exist after a reset, because the test below also demands a
 * non-empty page.
 */
const LISTS = [
  "/ecommerce/api/products/?business=1",
  "/ecommerce/api/unique-items/?business=1",
  "/ecommerce/api/variations/?business=1&limit=100",
  "/ecommerce/api/variation-values/?variation=1",
  "/ecommerce/api/brands/?business=1",
  "/ecommerce/api/categories/?business=1",
  "/ecommerce/api/taxes/?business=1",
  "/ecommerce/api/catalogue-entries/?store=1",
  "/ecommerce/api/catalogue-entry-options/?business=1",
  "/ecommerce/api/catalogue-entry-option-values/?option=1",
  "/ecommerce/api/inventories/?catalogue_entry=1",
  "/ecommerce/api/inventory-settings/?catalogue_entry=1",
  "/ecommerce/api/item-compositions/?catalogue_entry=27",
];

describe("catalogue access", () => {
  it.each(LISTS)("%s needs a session and answers staff a non-empty page", async (path) => {
    expect((await call(path, null)).status).toBe(401);
    const answer = await call(path, MEMBER);
    expect(answer.status).toBe(200);
    // This parser keeps a number as an object holding its text, hence the conversion from
    // count.value.
    const page = parseJson(await answer.text()) as { count: { value: string } };
    expect(Number(page.count.value)).toBeGreaterThan(0);
  });

  it.each([
    ["PATCH", "/ecommerce/api/catalogue-entries/1/", { unit_price: 1.5 }],
    ["DELETE", "/ecommerce/api/catalogue-entries/1/", undefined],
    ["PUT", "/ecommerce/api/taxes/1/", { name: "VAT", business: 1 }],
    ["POST", "/ecommerce/api/categories/", { name: "Fish", business: 1 }],
    [
      "POST",
      "/ecommerce/api/item-compositions/",
      { catalogue_entry: 27, composition_item: 3, composition_quantity: 1.0 },
    ],
    ["POST", "/ecommerce/api/inventory-settings/", { catalogue_entry: 1 }],
  ])("%s %s is refused to a member with 403 and allowed to an administrator", async (method, path, body) => {
    // The member goes first: were the administrator's DELETE sent before it, the row would be gone
    // and the answer would no longer show the missing right. The same body then succeeds, so the
    // 403 comes from access and not from the content.
    expect((await call(path, MEMBER, method, body)).status).toBe(403);
    expect((await call(path, ADMIN, method, body)).status).toBe(
      method === "POST" ? 201 : method === "DELETE" ? 204 : 200,
    );
  });

  it("answers 404 for a missing row and 400 with field messages for a refused write", async () => {
    expect((await call("/ecommerce/api/catalogue-entries/999/", ADMIN)).status).toBe(404);
    const refused = await call("/ecommerce/api/taxes/", ADMIN, "POST", { business: 1 });
    expect(refused.status).toBe(400);
    // Only the name is reported, as the business was supplied.
    expect(await refused.json()).toEqual({ name: ["This field is required."] });
    expect((await call("/ecommerce/api/catalogue-entries/?store=x", ADMIN)).status).toBe(400);
  });

  // The path names item 1 and the body item 2, so the movement must be refused rather than applied
  // to either.
  it("never takes the stock movement's store item from the body", async () => {
    const body = { action: "inventory", inventory: { catalogue_entry: 2, reason: "stock in", quantity_in: 5 } };
    expect((await call("/ecommerce/api/catalogue-entries/1/", ADMIN, "PATCH", body)).status).toBe(400);
    // Both items are read from the state to show that neither balance moved.
    const counts = sim.state.data.catalogue.catalogueEntries.filter((e) => e.id <= 2).map((e) => e.currentCount);
    expect(counts).toEqual([42, 35]);
  });

  describe("stock movements", () => {
    // The computed key comes last and replaces the 0 of the chosen side: "quantity_in" with 5
    // sends 5 in and 0 out.
    const move = (reason: string, side: "quantity_in" | "quantity_out", quantity: unknown) =>
      call("/ecommerce/api/catalogue-entries/1/", ADMIN, "PATCH", {
        action: "inventory",
        inventory: { catalogue_entry: 1, reason, notes: "", quantity_in: 0, quantity_out: 0, [side]: quantity },
      });
    /** The numbers of a record as the server wrote them. */
    const written = (record: JsonObject, keys: string[]) => keys.map((k) => String(record[k]));
    const entry = async () =>
      parseJson(await (await call("/ecommerce/api/catalogue-entries/1/", ADMIN)).text()) as JsonObject;
    const movements = async () =>
      (parseJson(await (await call("/ecommerce/api/inventories/?catalogue_entry=1", ADMIN)).text()) as JsonObject)
        .results as JsonObject[];

    // The balance goes 42 - 2.5 = 39.5, then 39.5 + 0.1 = 39.6, then 39.6 + 2.4 = 42. Quantities
    // are sent both as texts and as a number, and the end must read "42", with no rounding residue
    // or trailing fraction.
    it("takes a fraction, keeps the balance exact and writes whole values as integers", async () => {
      expect((await move("adjustment out", "quantity_out", "2.5")).status).toBe(200);
      expect(written(await entry(), ["current_count"])).toEqual(["39.5"]);
      expect((await move("stock in", "quantity_in", 0.1)).status).toBe(200);
      expect((await move("stock in", "quantity_in", "2.4")).status).toBe(200);
      expect(written(await entry(), ["current_count"])).toEqual(["42"]);
      // The list is newest first, so of the three movements made here the latest is at index 0 and
      // the earliest at index 2.
      const [last, , first] = await movements();
      expect(written(last as JsonObject, ["quantity_in", "quantity_out", "count"])).toEqual(["2.4", "0", "42"]);
      expect(written(first as JsonObject, ["quantity_in", "quantity_out", "count"])).toEqual(["0", "2.5", "39.5"]);
    });

    // The cases cover bad quantities as well as sums that fail: the stock starts at 42, so adding
    // 9007199254740991, the largest safe integer, cannot give a balance within that range.
    it.each<[string, unknown]>([
      ["a malformed decimal", "2.5.1"],
      ["NaN", "NaN"],
      ["a text", "abc"],
      ["a negative quantity", "-1"],
      ["16 significant digits", "1.234567890123456"],
      ["a quantity past the range", "1e400"],
      ["a balance past the safe integers", "9007199254740991"],
      ["a balance of 16 significant digits", "99999999999999.25"],
    ])("refuses %s with 400 and a detail, and changes nothing", async (_, quantity) => {
      const answer = await move("stock in", "quantity_in", quantity);
      expect(answer.status).toBe(400);
      const body = (await answer.json()) as Record<string, string[]>;
      // A refused balance reports under "detail" and a refused quantity under its own key, so
      // either is accepted.
      expect((body.detail ?? body.quantity_in)?.[0]).toEqual(expect.any(String));
      expect(written(await entry(), ["current_count"])).toEqual(["42"]);
      // Two movements exist after a reset; a third would mean the refused one was recorded.
      expect(await movements()).toHaveLength(2);
      // The list must still be served, which shows that no unwritable number reached the stored
      // item.
      expect((await call("/ecommerce/api/catalogue-entries/?store=1", ADMIN)).status).toBe(200);
    });
  });

  // Uses fetch directly because the call helper sets a JSON content type, whereas a form needs the
  // multipart header with the boundary that fetch generates.
  it("refuses a picture sent as a text instead of a file", async () => {
    const form = new FormData();
    form.append("file", "/storage/emulated/0/DCIM/photo.jpg");
    form.append("catalogue_entries", "5");
    const answer = await fetch(`${sim.url}/ecommerce/api/images/`, {
      method: "POST",
      headers: { Authorization: `Token ${issueToken(sim.state, ADMIN)}` },
      body: form,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      file: ["The submitted data was not a file. Check the encoding type on the form."],
    });
  });
});

describe("generated store items", () => {
  it("fill a store for benchmarks and page through it 1000 at a time", async () => {
    // Adds the rows straight to the running simulator's catalogue, avoiding 20,000 requests.
    const made = generateStoreItems(2, 20_000, sim.state.data.catalogue);
    expect(made).toHaveLength(20_000);
    expect(new Set(made.map((e) => e.id)).size).toBe(20_000);

    const token = issueToken(sim.state, MEMBER);
    // The empty last_modified__gte must act as no filter, or the count below would not be reached.
    let url: string | null = `${sim.url}/ecommerce/api/catalogue-entries/?store=2&last_modified__gte=&limit=1000`;
    // A set, so a row repeated across pages would leave it smaller than the count, and a skipped
    // row would too.
    const ids = new Set<string>();
    let pages = 0;
    while (url !== null) {
      const answer: Response = await fetch(url, { headers: { Authorization: `Token ${token}` } });
      const page = parseJson(await answer.text()) as {
        count: { value: string };
        next: string | null;
        results: JsonObject[];
      };
      // 20,000 generated items plus the 5 the store already has.
      expect(Number(page.count.value)).toBe(20_005);
      for (const entry of page.results) {
        ids.add(String(entry.id));
        // Reals keep their fraction, as the app's reader asks.
        expect(String(entry.unit_price)).toMatch(/\./);
        expect(entry.item).toMatchObject({ product: expect.objectContaining({ name: expect.any(String) }) });
      }
      // The server supplies the address of the next page, and null ends the loop.
      url = page.next;
      pages += 1;
    }
    // 20,005 rows at 1000 a page make 20 full pages and a last one of 5.
    expect({ pages, read: ids.size }).toEqual({ pages: 21, read: 20_005 });
  }, 180_000);
});
