/*
 * Pins the text helpers at their edges: 55 characters is the longest text kept whole, 56 come back
 * as 27 plus three dots, and a path without a dot still gains a leading one.
 */
import { getFileExtension, mapIndexed, truncate } from "./text";

describe("truncate", () => {
  it.each([
    ["a".repeat(56), `${"a".repeat(27)}...`],
    ["b".repeat(55), "b".repeat(55)],
    ["short", "short"],
  ])("%s", (text, result) => {
    expect(truncate(text)).toBe(result);
  });
});

describe("getFileExtension", () => {
  it.each([
    ["photo.final.png", ".png"],
    ["https://host/media/a.jpeg", ".jpeg"],
    ["noextension", ".noextension"],
    [null, ""],
  ])("%s gives %s", (path, extension) => {
    expect(getFileExtension(path)).toBe(extension);
  });
});

it("mapIndexed gives each element its position", () => {
  expect(mapIndexed(["a", "b", "c"], (item, i) => `${i}${item}`)).toEqual(["0a", "1b", "2c"]);
});
