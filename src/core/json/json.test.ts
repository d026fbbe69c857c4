/*
 * Checks parsing and writing on each decode path, the texts given to numbers, and how `decodeJson`
 * moves from plain numbers to numbers kept as written. A decode hands its tree to a read callback;
 * when the plain tree cannot settle a read, the callback runs again on the exact tree.
 * `decodeSeen` records the trees, so their count tells which route was taken. The chosen path is
 * state shared between tests, which the `decodeJson` group resets after each one.
 */
import { LosslessNumber } from "lossless-json";
import {
  decodeJson,
  isJsonNumber,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonNumber,
  jsonReal,
  parseJson,
  setJsonDecodePath,
  stringifyJson,
} from "./json";
import { JsonReadError, JsonReader } from "./json-reader";
import { DECODE_PATHS, useDecodePath } from "./testing/decode-paths";

describe.each(DECODE_PATHS)("on the %s decode path", (path) => {
  useDecodePath(path);

  describe("parseJson / stringifyJson", () => {
    it("keeps numbers as written and key order", () => {
      // 12.0 and 1.2e1 would both come back as 12 from plain numbers, and 1e400 would overflow to
      // Infinity, so equal text shows that the digits were kept.
      const text = '{"b":12,"a":12.0,"c":[1.2e1,-0,1e400],"z":{"y":null,"x":true}}';
      const value = parseJson(text);
      expect(stringifyJson(value)).toBe(text);
      expect(isJsonObject(value) && Object.keys(value)).toEqual(["b", "a", "c", "z"]);
    });

    it("keeps a __proto__ key as plain data", () => {
      // Assigning `__proto__` on an ordinary object sets its prototype instead of adding a member,
      // and the key would then be absent from the written text.
      const value = parseJson('{"__proto__":{"polluted":true}}');
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(stringifyJson(value)).toBe('{"__proto__":{"polluted":true}}');
    });

    it.each([
      ['{"a":1', "truncated object"],
      ['{"a":"abc', "truncated text"],
      ["[1,2", "truncated list"],
      ["", "empty text"],
      ["{'a':1}", "single quotes"],
      ['{"a":01}', "leading zero"],
      ['{"a":NaN}', "NaN"],
      ['{"a":1}x', "trailing garbage"],
    ])("refuses %s (%s)", (text) => {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    });

    it("turns very deep nesting into a format error, not a crash", () => {
      // A recursive parser can exhaust the stack here and throw a RangeError; callers are to see
      // the same error class as for any other malformed text.
      expect(() => parseJson("[".repeat(200_000))).toThrow(JsonFormatError);
    });

    it("writes texts with escapes that read back", () => {
      const value = { s: 'quote " backslash \\ line\n tab\t \u0001 é' };
      expect(parseJson(stringifyJson(value))).toEqual(value);
    });
  });
});
describe("jsonReal", () => {
  // A whole value needs ".0" because `JsonReader.real` refuses a number written as an integer.
  // From 1e21 on, JavaScript itself prints an exponent, which already marks a real, so 1e20 gets
  // the suffix and 1e21 does not.
  it.each([
    [12, "12.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.5, "0.5"],
    [-0.25, "-0.25"],
    [1500.25, "1500.25"],
    [0.000001, "0.000001"],
    [1e-7, "1e-7"],
    [1e21, "1e+21"],
    [1e20, "100000000000000000000.0"],
    [1.5e300, "1.5e+300"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%d is written %s", (x, text) => {
    expect(jsonReal(x).value).toBe(text);
    // `Object.is` tells -0 from 0, which `===` would not, so the sign of "-0.0" is covered too.
    expect(Object.is(Number(text), x)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("refuses %d", (x) => {
    expect(() => jsonReal(x)).toThrow(RangeError);
  });
});

describe("jsonInt", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [42, "42"],
    [-7, "-7"],
    [Number.MAX_SAFE_INTEGER, "9007199254740991"],
  ])("%d is written %s", (x, text) => {
    expect(jsonInt(x)).toEqual(new LosslessNumber(text));
  });

  // 2 ** 53 is the first integer beyond the safe range, one above the largest value accepted in
  // the table before.
  it.each([1.5, 2 ** 53, Number.NaN])("refuses %d", (x) => {
    expect(() => jsonInt(x)).toThrow(RangeError);
  });
});

describe("jsonNumber", () => {
  // 2 ** 53 is whole but no longer safe, so it is written as a real: without the ".0", `number`
  // would read it as an integer and reject it as out of range.
  it.each([
    [42, "42"],
    [-0, "0"],
    [Number.MAX_SAFE_INTEGER, "9007199254740991"],
    [2.5, "2.5"],
    [-0.125, "-0.125"],
    [2 ** 53, "9007199254740992.0"],
    [1e21, "1e+21"],
  ])("%d is written %s and reads back as a number", (x, text) => {
    expect(jsonNumber(x).value).toBe(text);
    // `toBe` distinguishes the zeros, and -0 is written as "0", so the expected value is brought
    // to plain 0 as well.
    expect(new JsonReader(parseJson(`{"n":${text}}`), "N").number("n")).toBe(x === 0 ? 0 : x);
  });
});

/** `decodeJson` of a text, with the trees `read` was given, in order. */
function decodeSeen<T>(text: string, read: (r: JsonReader) => T): { value: T; trees: JsonValue[] } {
  const trees: JsonValue[] = [];
  const value = decodeJson(text, (tree) => {
    // Recorded before the read runs, so an attempt that throws is counted too: one tree means a
    // single pass, two mean that the first was given up.
    trees.push(tree);
    return read(new JsonReader(tree, "Rec"));
  });
  return { value, trees };
}

describe("decodeJson", () => {
  // Several tests switch the path and leave it switched; without this reset the next ones would no
  // longer start on the fast path.
  afterEach(() => setJsonDecodePath("fast"));

  it("reads JSON.parse's tree, plain numbers told apart by their key's form", () => {
    // Forms are kept by key name across the whole text: both `n` members are integers and `p`
    // holds only a fraction, so 12 and 12.0 can be told apart although both parse to 12.
    const { value, trees } = decodeSeen('{"n":12,"p":12.0,"l":[1,2],"o":{"n":3}}', (r) => [
      r.int("n"),
      r.real("p"),
      r.intList("l"),
      r.record("o", (o) => new JsonReader(o, "O").int("n")),
    ]);
    expect(value).toEqual([12, 12, [1, 2], 3]);
    expect(trees).toHaveLength(1);
    expect(isJsonObject(trees[0]) && typeof trees[0].n).toBe("number");
  });

  // The last column counts the trees. It is 2 where a read meets a number it cannot settle, as
  // with `k` holding 5 and 5.5, and 1 where the census gives up before the callback is first
  // called.
  it.each<[string, string, (r: JsonReader) => unknown, unknown, number]>([
    ['{"k":5,"o":{"k":5.5}}', "a key holding both forms: the read falls back", (r) => r.int("k"), 5, 2],
    ['{"k":9007199254740991}', "an integer of 16 digits: the read falls back", (r) => r.int("k"), 2 ** 53 - 1, 2],
    [
      '{"l":[1,2],"o":{"l":2.5}}',
      "a list's key holding both forms: the read falls back",
      (r) => r.intList("l"),
      [1, 2],
      2,
    ],
    ['{"p":2.0,"o":{"p":3}}', "an optional real's key holding both forms", (r) => r.realOpt("p"), 2, 2],
    ['{"k":4,"l":[{"k":0.5}]}', "an optional integer's key holding both forms", (r) => r.intOpt("k"), 4, 2],
    ['{"\\u006b":2.5}', "an escaped key: the census falls back", (r) => r.real("k"), 2.5, 1],
    ['{"k":1,"1":2}', "an index key: the census falls back", (r) => r.int("k"), 1, 1],
    [
      '{"k":{"p":1.5}}',
      "a real kept as JSON: the read falls back",
      (r) => stringifyJson(r.object("k")),
      '{"p":1.5}',
      2,
    ],
    [
      '{"k":[{"p":2.5}]}',
      "a record kept whole: the read falls back",
      (r) => stringifyJson(r.recordList("k", (o) => o)),
      '[{"p":2.5}]',
      2,
    ],
    ['{"k":[-0]}', "a minus zero kept as JSON: the read falls back", (r) => stringifyJson(r.list("k")), "[-0]", 2],
  ])("reads %s on the exact path (%s)", (text, _why, read, expected, reads) => {
    const { value, trees } = decodeSeen(text, read);
    expect(value).toEqual(expected);
    expect(trees).toHaveLength(reads);
    // The decode is already over; the switch only makes `parseJson` build the exact tree for the
    // comparison.
    setJsonDecodePath("exact");
    expect(trees.at(-1)).toEqual(parseJson(text));
  });

  it("fails in the exact path's words, naming the number as written", () => {
    const trees: JsonValue[] = [];
    const read = (tree: JsonValue) => {
      trees.push(tree);
      return new JsonReader(tree, "Rec").str("k");
    };
    // A plain number would have lost the final zero of 7.50, so even a read that is bound to fail
    // is repeated to word its message.
    expect(() => decodeJson('{"k":7.50}', read)).toThrow(
      new JsonReadError("Rec", "k", "expected text, got number 7.50"),
    );
    expect(trees).toHaveLength(2);
  });

  it("hands out kept JSON as the exact path's, integers without falling back", () => {
    const text = '{"extra":{"n":3,"l":[1,{"m":2}],"s":"x"},"id":4,"rows":[{"q":5}]}';
    // Each key with numbers here holds integers alone, so the reader can replace them in place by
    // number objects whose text follows from the value.
    const { value, trees } = decodeSeen(text, (r) => [
      r.object("extra"),
      r.raw("id"),
      r.any("id"),
      r.recordList("rows", (o) => o),
    ]);
    expect(trees).toHaveLength(1);
    setJsonDecodePath("exact");
    const exact = parseJson(text) as JsonObject;
    expect(value).toEqual([exact.extra, exact.id, exact.id, exact.rows]);
    // Pins the class as well, since `toEqual` does not compare the types of objects.
    expect(value[1]).toBeInstanceOf(LosslessNumber);
  });

  it.each(DECODE_PATHS)("writes a kept 12.0 back as 12.0 on the %s path", (path) => {
    setJsonDecodePath(path);
    // `price` holds 12.0 inside `extra` and 3 outside it, and `rates` mixes both forms, so on the
    // fast path the kept object cannot be settled from plain numbers.
    const text = '{"extra":{"price":12.0,"count":12,"rates":[1.50,2]},"price":3}';
    expect(decodeJson(text, (tree) => stringifyJson(new JsonReader(tree, "Rec").object("extra")))).toBe(
      '{"price":12.0,"count":12,"rates":[1.50,2]}',
    );
  });

  it("answers the exact path's result when a read catches the fast path's failure itself", () => {
    const text = '{"k":5,"o":{"k":5.5}}';
    const { value, trees } = decodeSeen(text, (r) => {
      // The callback swallows the error that asks for the exact path and returns normally, yet
      // "caught" must not become the result: the second run's 5 does.
      try {
        return r.int("k");
      } catch {
        return "caught";
      }
    });
    expect(value).toBe(5);
    expect(trees).toHaveLength(2);
  });

  it("gives the exact path's own failure of a read, whatever it throws", () => {
    const failure = new TypeError("not a record");
    const trees: JsonValue[] = [];
    expect(() =>
      decodeJson('{"k":1}', (tree) => {
        trees.push(tree);
        throw failure;
      }),
    ).toThrow(failure);
    // A failure of any kind on the fast path leads to a second run, so a read callback must
    // tolerate being called twice.
    expect(trees).toHaveLength(2);
  });

  it("keeps each form table to its own text when decodes nest", () => {
    // `a` is an integer outside and a fraction in the inner text. Were the inner table still in
    // force after its decode, the last `r.int("a")` would need a second outer tree.
    const text = '{"a":1,"inner":"{\\"a\\":1.5}"}';
    const { value, trees } = decodeSeen(text, (r) => [
      r.int("a"),
      decodeJson(r.str("inner"), (t) => new JsonReader(t, "Inner").real("a")),
      r.int("a"),
    ]);
    expect(value).toEqual([1, 1.5, 1]);
    expect(trees).toHaveLength(1);
  });

  it.each(DECODE_PATHS)("refuses a malformed text on the %s path without reading it", (path) => {
    setJsonDecodePath(path);
    const read = vi.fn();
    expect(() => decodeJson('{"a":1', read)).toThrow(JsonFormatError);
    // The text has to parse as a whole before the callback sees anything, so a truncated one
    // causes no partial read.
    expect(read).not.toHaveBeenCalled();
  });

  // A text starts its census from the patterns the text before taught, whose keys' forms it takes as its own
  // until a number says otherwise.
  it.each<[string, string, string, (r: JsonReader) => unknown, unknown, number]>([
    ['{"k":1}', '{"k":2.0}', "a fraction where the text before had integers", (r) => r.real("k"), 2, 1],
    ['{"k":2.5}', '{"k":3}', "an integer where the text before had fractions", (r) => r.int("k"), 3, 1],
    [
      '{"l":[1,2]}',
      '{"l":[3],"o":{"l":4}}',
      "an integer member of a key the text before taught as a list",
      (r) => r.intList("l"),
      [3],
      1,
    ],
    ['{"k":1}', '{"j":2.0,"o":{"k":"x"}}', "a key the text before taught, holding no number", (r) => r.real("j"), 2, 1],
    ['{"k":1}', '{"k" : 2}', "an integer the patterns stop at", (r) => r.int("k"), 2, 1],
    ['{"k":1,"o":{"k":2.5}}', '{"k":3}', "an integer where the text before had both forms", (r) => r.int("k"), 3, 1],
  ])("reads %s then %s (%s) as the exact path does", (before, text, _why, read, expected, reads) => {
    // This decode only sets up what the next text starts from; its result is dropped, and `raw`
    // gives undefined where the text has no `k`.
    decodeJson(before, (tree) => new JsonReader(tree, "Rec").raw("k"));
    const { value, trees } = decodeSeen(text, read);
    expect(value).toEqual(expected);
    // One tree in each row: a form wrongly carried over is corrected before the read, not by
    // falling back from it.
    expect(trees).toHaveLength(reads);
  });

  it.each<[string, string, (r: JsonReader) => unknown, string]>([
    ['{"k":1}', '{"k":2}', (r) => r.real("k"), "Rec.k: expected real, got number 2"],
    ['{"k":2.5}', '{"k":3.0}', (r) => r.int("k"), "Rec.k: expected integer, got number 3.0"],
    ['{"l":[1]}', '{"l":[1,2.0]}', (r) => r.intList("l"), "Rec.l[1]: expected integer, got number 2.0"],
    ['{"k":1}', '{"k":12345678901234567}', (r) => r.number("k"), "Rec.k: integer out of range: 12345678901234567"],
  ])("after %s refuses %s in the exact path's words", (before, text, read, detail) => {
    decodeJson(before, (tree) => new JsonReader(tree, "Rec").raw("k"));
    // The string is matched as part of the message. For `[1,2.0]` the mixed forms first force the
    // exact path, where element 0 passes and element 1 is the one named.
    expect(() => decodeSeen(text, read)).toThrow(detail);
  });

  it("goes straight to the exact path when asked to", () => {
    setJsonDecodePath("exact");
    const { value, trees } = decodeSeen('{"n":12}', (r) => r.int("n"));
    expect(value).toBe(12);
    expect(trees).toHaveLength(1);
    // The tree holds a number object where the fast path would leave a plain number, so the single
    // pass was the exact one.
    expect(isJsonObject(trees[0]) && isJsonNumber(trees[0].n)).toBe(true);
  });
});
