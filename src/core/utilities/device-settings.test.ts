/*
 * Checks reading, changing and deleting the per-store settings, which live as one JSON document
 * per preference with store ids as member names. Each test starts on an empty in-memory preference
 * store, and a log sink gathers error messages, so a test can tell a quiet empty answer from one
 * that hides unreadable data.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import {
  deleteSettingsValue,
  fetchSettings,
  getSettingsValues,
  type SettingsDocument,
  updateSettingsValue,
} from "./device-settings";
import { localStorage } from "./local-storage";
import { setLogSink } from "./logger";

let errors: string[];
/**
 * The raw preference data beneath localStorage, used to prove that nothing was written.
 */
let plain: ReturnType<typeof memoryPreferences>["plain"];

beforeEach(() => {
  const prefs = memoryPreferences();
  plain = prefs.plain;
  setPreferenceStore(prefs.store);
  errors = [];
  setLogSink((level, _source, message) => {
    if (level === "error") errors.push(message);
  });
});
// Detaches the sink, so later logging does not reach this file's list.
afterEach(() => setLogSink(null));

/**
 * Texts go in unchanged, which lets a test store an empty preference or broken JSON; other values
 * are serialised first.
 */
const store = (key: SettingsDocument, value: unknown) =>
  localStorage.storeData(key, typeof value === "string" ? value : JSON.stringify(value));
const stored = async (key: SettingsDocument) => JSON.parse(await localStorage.getData(key));

describe("fetchSettings", () => {
  // None of these counts as an error, so the log must stay empty too. An undefined document means
  // the preference is never written.
  it.each([
    ["no such preference", undefined],
    ["an empty preference", ""],
    ["no member for the store", { "6": [{ key: "a", value: "b" }] }],
    ["a null member", { "5": null }],
    ["an empty-text member", { "5": "" }],
  ])("answers an empty list for %s", async (_case, document) => {
    if (document !== undefined) await store("store_settings", document);
    expect(await fetchSettings("store_settings", 5)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("answers the store's entries in stored order", async () => {
    await store("store_settings", {
      "5": [
        { key: "b", value: "2" },
        { key: "a", value: "1" },
      ],
    });
    expect(await fetchSettings("store_settings", 5)).toEqual([
      { key: "b", value: "2" },
      { key: "a", value: "1" },
    ]);
  });

  // The member is valid JSON but an object instead of an array, so the reader's error is caught,
  // logged once and turned into an empty list.
  it("reads a member that is no list of entries as empty and logs it", async () => {
    await store("store_settings", { "5": { key: "a" } });
    expect(await fetchSettings("store_settings", 5)).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  // Parsing happens before the part that catches errors, so a broken document reaches the caller,
  // unlike a single broken member.
  it("fails on a document that is not JSON", async () => {
    await store("store_settings", "{not json");
    await expect(fetchSettings("store_settings", 5)).rejects.toThrow();
  });
});

describe("getSettingsValues", () => {
  // The answer separates two kinds of absence: null when the store has no member at all, and an
  // empty text when its list exists but lacks the entry or the entry's value.
  it.each([
    ["no general_settings", undefined, null],
    ["no member for the store", { "6": [] }, null],
    ["an empty list for the store", { "5": [] }, ""],
    ["an entry without a value", { "5": [{ key: "bar_code_scanner", value: null }] }, ""],
    [
      "the entry",
      {
        "5": [
          { key: "other", value: "x" },
          { key: "bar_code_scanner", value: "Yes" },
        ],
      },
      "Yes",
    ],
  ])("with %s answers %j", async (_case, document, expected) => {
    if (document !== undefined) await store("general_settings", document);
    expect(await getSettingsValues("bar_code_scanner", 5)).toBe(expected);
  });

  it("answers none for an unreadable member and logs it", async () => {
    await store("general_settings", { "5": 12 });
    expect(await getSettingsValues("bar_code_scanner", 5)).toBeNull();
    expect(errors).toHaveLength(1);
  });
});

describe("updateSettingsValue", () => {
  // The update looks the key up and changes the value in place, so the list still has one entry
  // after Grid replaces List.
  it("a second value for the same key replaces the first, in one entry", async () => {
    expect(await updateSettingsValue("general_settings", 5, "sales_screen_item_layout", "List")).toBe("List");
    await updateSettingsValue("general_settings", 5, "sales_screen_item_layout", "Grid");
    expect(await stored("general_settings")).toEqual({ "5": [{ key: "sales_screen_item_layout", value: "Grid" }] });
  });

  // Store 7 has no member yet and gets a new list, while the empty text of store 12 must survive,
  // since each update writes the whole document back.
  it("appends new keys at the end and leaves other stores as they were", async () => {
    await store("general_settings", { "5": [{ key: "bar_code_scanner", value: "Yes" }], "12": "" });
    await updateSettingsValue("general_settings", 7, "bar_code_scanner", "No");
    await updateSettingsValue("general_settings", 5, "sales_screen_item_layout", "Grid");
    expect(await stored("general_settings")).toEqual({
      "5": [
        { key: "bar_code_scanner", value: "Yes" },
        { key: "sales_screen_item_layout", value: "Grid" },
      ],
      "12": "",
      "7": [{ key: "bar_code_scanner", value: "No" }],
    });
  });

  // Each change reads the document, alters it and writes it back. If both read before either
  // wrote, the later write would drop the other's entry; the queue per document makes the second
  // read see the first one's result.
  it("keeps both of two changes started together", async () => {
    await Promise.all([
      updateSettingsValue("printers_settings", 5, "1", '{"id":1}'),
      updateSettingsValue("printers_settings", 5, "2", '{"id":2}'),
    ]);
    expect(await fetchSettings("printers_settings", 5)).toEqual([
      { key: "1", value: '{"id":1}' },
      { key: "2", value: '{"id":2}' },
    ]);
  });
});

describe("deleteSettingsValue", () => {
  // The empty list of store 6 must come back unchanged, as the whole document is rewritten and not
  // just the member of store 5.
  it("removes the store's printer entry and writes the document back", async () => {
    await store("printers_settings", {
      "5": [
        { key: "1", value: "a" },
        { key: "2", value: "b" },
      ],
      "6": [],
    });
    await deleteSettingsValue(5, "1");
    expect(await stored("printers_settings")).toEqual({ "5": [{ key: "2", value: "b" }], "6": [] });
  });

  it.each([
    ["no printers_settings", undefined],
    ["no member for the store", { "6": [{ key: "1", value: "a" }] }],
  ])("writes nothing with %s", async (_case, document) => {
    if (document !== undefined) await store("printers_settings", document);
    // Spread into an array to take a snapshot, as the live entries would show a later write on
    // both sides of the comparison.
    const before = [...plain.data.entries()];
    await deleteSettingsValue(5, "1");
    expect([...plain.data.entries()]).toEqual(before);
  });
});
