/*
 * Checks the movement's request body and the typed-number rule as plain functions, without
 * rendering or HTTP. The body cases start from a picker label, look up its reason, and compare the
 * JSON that `inventoryBody` builds with an item read from a fixture.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "#core/json/json";
import { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { catalogueEntryReadText, json } from "#pos/catalogue/records/testing/catalogue.fixtures";
import { INVALID_NUMBER, validNumber } from "../fields/typed-amounts";
import { MOVEMENT_REASONS } from "./inventory-reasons";
import { inventoryBody } from "./inventory-write.member";

const item = CatalogueEntryRead.fromJson(json(catalogueEntryReadText));
/**
 * Throws on an unknown label, so a renamed reason fails with its name instead of passing undefined
 * into the body.
 */
const reason = (label: string) => {
  const found = MOVEMENT_REASONS.find((r) => r.label === label);
  if (!found) throw new Error(`no reason ${label}`);
  return found;
};

describe("the movement body", () => {
  // The typed quantity travels as a JSON text on the reason's side; the other side is the number 0.
  it.each([
    ["Stock In", "5", "stock in", '"quantity_in":"5","quantity_out":0'],
    ["Transfer In", "3", "transfer in", '"quantity_in":"3","quantity_out":0'],
    ["Transfer Out", "7", "transfer out", '"quantity_in":0,"quantity_out":"7"'],
    ["Sales Out", "4", "sales out", '"quantity_in":0,"quantity_out":"4"'],
    ["Sales Return", "4", "sales return", '"quantity_in":"4","quantity_out":0'],
    ["Adjustment In", "12", "adjustment in", '"quantity_in":"12","quantity_out":0'],
    ["Adjustment Out", "2.5", "adjustment out", '"quantity_in":0,"quantity_out":"2.5"'],
  ])("%s with %s sends %s and %s", (label, typed, value, quantities) => {
    const body = inventoryBody({ reason: reason(label), quantity: typed, notes: null }, item);
    // Comparing the JSON text fixes the key order and tells the text "7" from the number 0:
    // "Transfer Out" with 7 must end in `"quantity_in":0,"quantity_out":"7"`. Null notes are sent
    // as an empty text.
    expect(stringifyJson(body)).toBe(
      `{"action":"inventory","inventory":{"catalogue_entry":100,"reason":"${value}","notes":"",${quantities}}}`,
    );
  });

  it("keeps the notes as typed", () => {
    const body = inventoryBody({ reason: reason("Stock In"), quantity: "1", notes: "Delivery 14" }, item);
    expect((body.inventory as { notes: string }).notes).toBe("Delivery 14");
  });

  it("refuses to build a movement without a reason", () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => inventoryBody({ reason: null, quantity: "1", notes: null }, item)).toThrow();
  });
});

describe("validNumber", () => {
  // Null as a result means the text passes. ".5" is accepted but "." is not, as it has no digit;
  // the long number gets its own message, its trailing zeros counting as digits.
  it.each([
    ["1..2", INVALID_NUMBER],
    [".", INVALID_NUMBER],
    ["1.2.3", INVALID_NUMBER],
    ["3..5.", INVALID_NUMBER],
    ["10000000000000000000", "Enter at most 15 significant digits"],
    ["12", null],
    ["2.5", null],
    [".5", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (typed, message) => {
    expect(validNumber(typed)).toBe(message);
  });
});
