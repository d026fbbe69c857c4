/*
 * Checks the printer record's JSON form and the settings store built on it, from saving and
 * reading to replacing and deleting. The tests run against an in-memory preference store that is
 * renewed before each one. Some go through the public functions alone, while others look at the
 * stored text or write it directly, so the stored format itself is held fixed: a map from store id
 * to a list of key and value entries, where the value is again JSON text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "#core/json/json";
import { localStorage } from "#core/utilities/local-storage";
import { setLogSink } from "#core/utilities/logger";
import { setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { Printer } from "./printer";
import { deletePrinter, fetchPrinters, PRINTERS_SETTINGS, savePrinter } from "./printer-settings";

/**
 * The id and printer fields hold the same address, and the blank line in the extra information
 * checks that line breaks survive the trip through JSON text.
 */
const counter: Printer = {
  id: "AA:01",
  name: "Counter",
  interface: "bluetooth",
  printer: "AA:01",
  paper_width: "58mm",
  print_receipt_and_bills: true,
  print_orders: false,
  automatically_print_receipt: true,
  extra_information: "Till 1\n\nKaribu",
};
const kitchen: Printer = { ...counter, id: "BB:02", printer: "BB:02", name: "Kitchen", extra_information: "" };

// A new memory store for each test keeps printers saved by one test out of the next. The empty
// sink swallows log output.
beforeEach(() => {
  setPreferenceStore(memoryPreferences().store);
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

/**
 * Parses the whole settings text, so it can be used only after something was saved: JSON.parse
 * throws on an empty text.
 */
const document = async () => JSON.parse(await localStorage.getData(PRINTERS_SETTINGS));

describe("the Printer record", () => {
  it("writes its nine keys in order and reads them back", () => {
    const json = Printer.toJson(counter);
    // Comparing the key arrays makes the order count, which comparing the objects with toEqual
    // would not.
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "interface",
      "printer",
      "paper_width",
      "print_receipt_and_bills",
      "print_orders",
      "automatically_print_receipt",
      "extra_information",
    ]);
    expect(Printer.fromJson(parseJson(stringifyJson(json)))).toEqual(counter);
  });

  // JSON.stringify drops a key whose value is undefined, so the two cases are a null value and a
  // missing key.
  it.each([null, undefined])("reads extra information %s as an empty text", (extra) => {
    const json: Record<string, unknown> = { ...Printer.toJson(counter), extra_information: extra };
    expect(Printer.fromJson(parseJson(JSON.stringify(json))).extra_information).toBe("");
  });

  // The third column is the path that the error message must contain, so each case also proves
  // that the right field was blamed. The undefined name vanishes in JSON.stringify and so tests a
  // missing key.
  it.each([
    ["a missing name", { name: undefined }, "Printer.name"],
    ["a numeric id", { id: 12 }, "Printer.id"],
    ["a switch as text", { print_orders: "false" }, "Printer.print_orders"],
    ["a numeric paper width", { paper_width: 58 }, "Printer.paper_width"],
  ])("fails on %s", (_what, change, path) => {
    const json = JSON.stringify({ ...Printer.toJson(counter), ...change });
    expect(() => Printer.fromJson(parseJson(json))).toThrow(path);
  });
});

describe("the printer settings store", () => {
  it("saves under the store's id as JSON text inside JSON and reads the printers back in saved order", async () => {
    await savePrinter(12, counter);
    await savePrinter(12, kitchen);
    const stored = await document();
    expect(stored["12"].map((e: { key: string }) => e.key)).toEqual(["AA:01", "BB:02"]);
    // The value is parsed a second time because each printer is stored as a text inside the outer
    // JSON.
    expect(JSON.parse(stored["12"][0].value)).toEqual(counter);
    expect(await fetchPrinters(12)).toEqual([counter, kitchen]);
  });

  it("replaces a printer saved under the same address in place; another address adds an entry", async () => {
    await savePrinter(12, counter);
    await savePrinter(12, kitchen);
    // Same id as the first entry, so the new name takes over the first place and Kitchen stays
    // second.
    await savePrinter(12, { ...counter, name: "Front" });
    expect((await fetchPrinters(12)).map((p) => p.name)).toEqual(["Front", "Kitchen"]);
    await savePrinter(12, { ...counter, id: "CC:03", printer: "CC:03" });
    expect((await fetchPrinters(12)).map((p) => p.id)).toEqual(["AA:01", "BB:02", "CC:03"]);
  });

  it("keeps a store's printers from another store", async () => {
    await savePrinter(12, counter);
    await savePrinter(13, kitchen);
    expect(await fetchPrinters(13)).toEqual([kitchen]);
    // A store that never saved a printer reads as an empty list, not as an error.
    expect(await fetchPrinters(14)).toEqual([]);
  });

  it("stores the form's submit data with unset switches false and untouched extra information as null", async () => {
    // The three switches and the extra information are left out here, as in a form that was never
    // touched.
    await savePrinter(12, {
      id: "AA:01",
      name: "Counter",
      interface: "bluetooth",
      printer: "AA:01",
      paper_width: "80mm",
    });
    const [entry] = (await document())["12"];
    // Compared as text, so key order and the explicit null are part of what is fixed.
    expect(entry.value).toBe(
      '{"id":"AA:01","name":"Counter","interface":"bluetooth","printer":"AA:01","paper_width":"80mm",' +
        '"print_receipt_and_bills":false,"print_orders":false,"automatically_print_receipt":false,"extra_information":null}',
    );
    expect((await fetchPrinters(12))[0]?.extra_information).toBe("");
  });

  it("refuses to save without a text id", async () => {
    // The id is checked before any write, so the settings text stays untouched after the refusal.
    await expect(savePrinter(12, { ...counter, id: null })).rejects.toThrow("The printer's id must be a text");
    expect(await localStorage.getData(PRINTERS_SETTINGS)).toBe("");
  });

  it("deletes the store's entry of that id only", async () => {
    await savePrinter(12, counter);
    await savePrinter(12, kitchen);
    // The same id saved under store 13 shows that deletion is bound to the store as well as to the
    // id.
    await savePrinter(13, counter);
    await deletePrinter(12, "AA:01");
    expect(await fetchPrinters(12)).toEqual([kitchen]);
    expect(await fetchPrinters(13)).toEqual([counter]);
  });

  it("fails the read at an unreadable entry, after handing over the printers before it", async () => {
    await savePrinter(12, counter);
    await localStorage.storeData(
      PRINTERS_SETTINGS,
      JSON.stringify({
        "12": [
          { key: "AA:01", value: JSON.stringify(counter) },
          { key: "XX", value: "{not json" },
          { key: "BB:02", value: JSON.stringify(kitchen) },
        ],
      }),
    );
    const seen: string[] = [];
    // Entry XX stops the loop, so BB:02 is never reached although its own text is valid.
    await expect(fetchPrinters(12, (p) => seen.push(p.id))).rejects.toThrow();
    expect(seen).toEqual(["AA:01"]);
  });
});
