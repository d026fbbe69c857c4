/*
 * Checks that nested lists come out as one flat list in reading order, with empty groups adding
 * nothing and null kept as an element.
 */
import { flattenDeep } from "./flatten-deep";

describe("flattenDeep", () => {
  it.each<[string, unknown[], unknown[]]>([
    ["an empty list", [], []],
    ["a flat list", [1, 2, 3], [1, 2, 3]],
    ["nested groups in order", [[1, 2, [3, 4]], [5], 6], [1, 2, 3, 4, 5, 6]],
    ["empty groups vanish", [[], [[]], 1], [1]],
    ["nulls are elements", [[null, { a: 1 }], null], [null, { a: 1 }, null]],
    ["deep nesting", [[[[[7]]]]], [7]],
  ])("%s", (_name, list, flat) => {
    expect(flattenDeep(list)).toEqual(flat);
  });
});
