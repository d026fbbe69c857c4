/*
 * Compares fastParse with the lossless-json parser: it must build an equal tree, or return
 * undefined to leave the text to that parser. It also checks the tag that tells integer spelling
 * from other number forms.
 */
import { LosslessNumber, parse } from "lossless-json";
import { fastParse, taggedAsInteger } from "./json-census";

/**
 * On a repeated key the last value wins, instead of the library's error for differing values.
 */
const exact = (text: string) => parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });

describe("fastParse", () => {
  it.each([
    '{"b":12,"a":12.0,"c":[1.2e1,-0,1e400,9007199254740993],"z":{"y":null,"x":true}}',
    '[1, 2.50, -3, 1E-7, [4, [5.0]], {"k": "a \\" 1.5 \\\\", "n": 0}]',
    '{"s": "12, 13.0", "t": "x\\\\", "u": -12345678, "v": 1e+2}',
    '"text"',
    " 42 ",
    "-0.5",
    "null",
  ])("gives the exact parser's tree for %s", (text) => {
    const tree = fastParse(text);
    expect(tree).not.toBeUndefined();
    expect(tree).toEqual(exact(text));
  });

  it("tags each number with how it was written", () => {
    const tree = fastParse('{"i":12,"r":12.0,"e":1e2,"l":[7,7.5],"big":123456}') as Record<string, unknown>;
    // The spelling decides, not the value: 12.0 and 1e2 are whole numbers but not tagged as
    // integers. A number fastParse did not make has no tag.
    const tags = ["i", "r", "e", "big"].map((k) => taggedAsInteger(tree[k] as object));
    expect(tags).toEqual([true, false, false, true]);
    expect((tree.l as object[]).map(taggedAsInteger)).toEqual([true, false]);
    expect(taggedAsInteger(new LosslessNumber("12"))).toBeUndefined();
  });

  it.each([
    ['{"a":1,"a":2.0}', "a repeated key"],
    ['{"o":{"a":1,"b":2,"a":3}}', "a repeated nested key"],
    ['{"__proto__":{"polluted":1}}', "a __proto__ key"],
    ['{"\\u005f_proto__":1}', "an escaped __proto__ key"],
    ['{"2":1,"1":2.0}', "keys that reorder"],
    ['{"\\u0031":1}', "an escaped index key"],
    ['{"a":1', "a truncated text"],
    ['{"a":01}', "a leading zero"],
    ["", "an empty text"],
  ])("leaves %s to the exact parser (%s)", (text) => {
    expect(fastParse(text)).toBeUndefined();
  });

  it("hands a nesting too deep to walk to the exact parser", () => {
    // Deep enough to exhaust a recursive walk; the result must be undefined, not a thrown error.
    const depth = 100_000;
    expect(fastParse(`${"[".repeat(depth)}1${"]".repeat(depth)}`)).toBeUndefined();
  });
});
