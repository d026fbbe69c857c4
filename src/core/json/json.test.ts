import { LosslessNumber } from "lossless-json";
import { isJsonObject, JsonFormatError, jsonInt, jsonReal, parseJson, stringifyJson } from "./json";
import { DECODE_PATHS, useDecodePath } from "./testing/decode-paths";

describe.each(DECODE_PATHS)("on the %s decode path", (path) => {
  useDecodePath(path);

  describe("parseJson / stringifyJson", () => {
    it("keeps numbers as written and key order", () => {
      const text = '{"b":12,"a":12.0,"c":[1.2e1,-0,1e400],"z":{"y":null,"x":true}}';
      const value = parseJson(text);
      expect(stringifyJson(value)).toBe(text);
      expect(isJsonObject(value) && Object.keys(value)).toEqual(["b", "a", "c", "z"]);
    });

    it("keeps a __proto__ key as plain data", () => {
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
      expect(() => parseJson("[".repeat(200_000))).toThrow(JsonFormatError);
    });

    it("writes texts with escapes that read back", () => {
      const value = { s: 'quote " backslash \\ line\n tab\t \u0001 é' };
      expect(parseJson(stringifyJson(value))).toEqual(value);
    });
  });
});
describe("jsonReal", () => {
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

  it.each([1.5, 2 ** 53, Number.NaN])("refuses %d", (x) => {
    expect(() => jsonInt(x)).toThrow(RangeError);
  });
});
