/*
 * Checks how Category decodes a nested tree and compares two trees. The cases start from one JSON
 * text, drinksText, and withKeys swaps a single key where a case needs it, so a changed result
 * comes from that key. Each test decodes its own copy, which keeps the in-place edit in the
 * equality test away from the others.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "#core/json/json-reader";
import { Category } from "./category";
import { json, withKeys } from "./testing/catalogue.fixtures";

/**
 * The parent gives its own parent as the bare number 0, Hot sends an empty child list and Cold
 * sends none, so one text covers three forms.
 */
const drinksText = `{"id": 6, "name": "Drinks", "description": "", "image": null, "is_listed": true,
  "parent_category": {"id": 1, "name": "Menu", "description": "", "is_listed": true, "parent_category": 0},
  "child_categories": [
    {"id": 7, "name": "Hot", "description": "", "is_listed": true, "child_categories": []},
    {"id": 8, "name": "Cold", "description": "", "is_listed": false, "image": "https://cdn.test/8.png"}
  ], "date_posted": "2024-03-05T11:07:09Z"}`;

describe("Category", () => {
  it("reads the tree to the depth of the answer", () => {
    const drinks = Category.fromJson(json(drinksText));
    expect(drinks.parentCategory?.name).toBe("Menu");
    // The number 0 is not an object, so no record is built from it, though parentCategoryId would
    // still read 0.
    expect(drinks.parentCategory?.parentCategory).toBeNull();
    expect(drinks.childCategories?.map((c) => [c.name, c.childCategories])).toEqual([
      ["Hot", []],
      ["Cold", null],
    ]);
  });

  it.each([
    ["an id", "3", 3],
    ["an object", `{"id": 4, "name": "M", "description": "", "is_listed": true}`, 4],
    ["a text", `"Menu"`, null],
    ["null", "null", null],
  ])("a parent given as %s keeps its id, and its record only when sent as an object", (_, parent, id) => {
    // Wrapping the value as {"v": ...} lets a bare number, a text and null pass through the same
    // parsing helper as an object.
    const read = Category.fromJson(withKeys(json(drinksText), { parent_category: json(`{"v": ${parent}}`).v ?? null }));
    expect([read.parentCategory?.id ?? null, read.parentCategoryId]).toEqual([parent.startsWith("{") ? id : null, id]);
  });

  // Only a list gives a list: [] stays [], while an absent key, null or an object reads as null.
  it.each([
    ["absent", undefined, null],
    ["null", null, null],
    ["an object", json(`{"id": 7}`), null],
    ["an empty list", [], []],
  ])("children %s give %j", (_, children, expected) => {
    expect(Category.fromJson(withKeys(json(drinksText), { child_categories: children })).childCategories).toEqual(
      expected,
    );
  });

  it.each([
    ["a child that is not an object", `[7]`],
    ["a child without a name", `[{"id": 7, "description": "", "is_listed": true}]`],
    ["a parent with a bad listing flag", `{"id": 1, "name": "M", "description": "", "is_listed": "yes"}`],
  ])("fails on %s anywhere in the tree", (_, value) => {
    // Lists go in as children and objects as the parent, so a failure in either nested read must
    // surface instead of turning into null.
    const key = value.startsWith("[") ? "child_categories" : "parent_category";
    expect(() => Category.fromJson(withKeys(json(drinksText), { [key]: json(`{"v": ${value}}`).v ?? null }))).toThrow(
      JsonReadError,
    );
  });

  it("reads a null image as unset", () => {
    expect(Category.fromJson(json(drinksText)).image).toBeNull();
  });

  it("is equal to a category with the same fields and differs on any field, nested ones included", () => {
    const drinks = Category.fromJson(json(drinksText));
    expect(drinks.equals(Category.fromJson(json(drinksText)))).toBe(true);
    const renamedChild = Category.fromJson(json(drinksText));
    const cold = renamedChild.childCategories?.[1];
    // The edit is one level down, so the top-level fields still match and only the child
    // comparison can notice it.
    if (cold) cold.name = "Iced";
    expect(drinks.equals(renamedChild)).toBe(false);
    expect(drinks.equals(Category.fromJson(withKeys(json(drinksText), { description: "All drinks" })))).toBe(false);
    expect(drinks.equals(Category.fromJson(withKeys(json(drinksText), { parent_category: null })))).toBe(false);
  });
});
