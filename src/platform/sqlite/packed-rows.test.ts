import { packRows, unpackRows } from "./packed-rows";
import type { SqlValue } from "./sqlite-database";

describe("rows packed for the worker", () => {
  it("come back as they were: text of every kind, empty text, null, numbers, big integers, bytes", () => {
    const rows: SqlValue[][] = [
      [1, "plain", "", null],
      [2.5, "ünï €, 😀 and \u0000", 9007199254740993n, new Uint8Array([1, 2])],
      [],
      ["", "", "last", 0],
    ];
    const copy = rows.map((row) => [...row]);
    const packed = packRows(rows);
    expect(packed.rows.flat().some((v) => typeof v === "string")).toBe(false);
    expect(packed.text).toBe("plainünï €, 😀 and \u0000last");
    expect(unpackRows(packed)).toEqual(copy);
    expect(rows).toEqual(copy);
  });

  it("refuses text that does not match the lengths", () => {
    const packed = packRows([["ab", 1]]);
    expect(() => unpackRows({ ...packed, text: "abc" })).toThrow(RangeError);
    expect(() => unpackRows({ ...packed, lengths: new Int32Array([2]) })).toThrow(RangeError);
  });
});
