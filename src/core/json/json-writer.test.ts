/*
 * Holds the JSON writer to lossless-json's own `stringify`, which serves as the expected result in
 * the table of values and supplies the texts for the random round trips. One fixed expectation
 * stands apart, so that not everything rests on that comparison. Random trees are written, parsed
 * and written again, and the two texts must be identical.
 */
import { LosslessNumber, parse, stringify } from "lossless-json";
import { seededRandom } from "#core/testing/seeded-random";
import { IntegerNumber } from "./json-census";
import { writeJson } from "./json-writer";

const n = (text: string) => new LosslessNumber(text);

/** A number whose text was changed after it was made, as no parser makes it. */
function bent(text: string): LosslessNumber {
  // Starts from a valid text because the constructor throws on one that is not a number; only
  // assigning `value` afterwards gets past that check.
  const number = n("1");
  number.value = text;
  return number;
}

describe("writeJson", () => {
  it.each<[string, unknown]>([
    ["numbers as written", { a: n("12.0"), b: n("-0"), c: n("1e400"), d: n("0.10"), e: n("9007199254740993") }],
    ["plain numbers", [1, -0, 1.5, Number.NaN, Number.POSITIVE_INFINITY]],
    ["a bigint", { big: 12345678901234567890n }],
    ["texts that need escapes", ['a"b', "back\\slash", "line\nbreak", "\u0000", "é日本🎉", "\ud800 lone"]],
    ["texts holding the mark", ["\u0001", '"\u0001', "x\u00011", { "\u00012": n("3") }]],
    ["a text that looks like a stand-in", ['"\\u00011"', "\\u0001", { "\\u0001": "\\u00019" }]],
    ["a key holding the mark", { "k\u0001": n("1"), ok: n("2") }],
    ["a number bent out of shape", [bent('1"'), bent("\\u0001"), bent("abc")]],
    ["tagged numbers of the fast parser", { qty: new IntegerNumber("7"), at: [new IntegerNumber("-3")] }],
    ["what has no JSON form", { u: undefined, f: () => 1, s: Symbol("s"), list: [undefined, () => 1, Symbol("t")] }],
    ["dates and toJSON", { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), own: { toJSON: () => n("4.50") } }],
    ["wrapped primitives", [Object(true), Object(2), Object("x")]],
    ["empty and nested", { a: {}, b: [], c: [[[]]], d: { e: { f: null } } }],
    ["a __proto__ key", JSON.parse('{"__proto__":{"x":1},"y":2}')],
    ["numeric keys", { "2": n("1"), "1": n("2"), b: n("3") }],
    ["top-level number", n("5.0")],
    ["top-level text", "x"],
    ["top-level undefined", undefined],
  ])("writes %s as lossless-json does", (_, value) => {
    expect(writeJson(value)).toBe(stringify(value as never));
  });

  it("writes reals with their fraction where JSON.stringify would drop it", () => {
    expect(writeJson({ price: n("12.0"), qty: [n("1"), n("2.50")] })).toBe('{"price":12.0,"qty":[1,2.50]}');
  });

  it("writes back what it reads for texts of many shapes", () => {
    const pick = seededRandom(18);
    for (let k = 0; k < 300; k++) {
      const text = stringify(randomValue(pick, 4)) as string;
      const value = parse(text);
      expect(writeJson(value)).toBe(text);
    }
  });
});

const TEXTS = ["", "a", "\u0001", '"', "\\", "é", "🎉", "\n\t", "\\u0001", "12", "a\u00011b"];
const NUMBERS = ["0", "-0", "1", "12.0", "-3.25", "1e5", "2.5E-3", "123456789012345678901234567890"];

function randomValue(pick: () => number, depth: number): unknown {
  const choose = <T>(xs: readonly T[]) => xs[Math.floor(pick() * xs.length)] as T;
  // At depth 0 only kinds 0 to 3 can come up, all without children, which ends the recursion;
  // lists (4) and objects (5) need depth left.
  const kind = depth === 0 ? Math.floor(pick() * 4) : Math.floor(pick() * 6);
  if (kind === 0) return n(choose(NUMBERS));
  if (kind === 1) return choose(TEXTS);
  if (kind === 2) return choose([null, true, false]);
  if (kind === 3) return n(choose(NUMBERS));
  const size = Math.floor(pick() * 4);
  if (kind === 4) return Array.from({ length: size }, () => randomValue(pick, depth - 1));
  const object: Record<string, unknown> = {};
  // The index keeps keys distinct when the same text is drawn twice. It also yields keys such as
  // "1" or "120", which objects enumerate before the others.
  for (let i = 0; i < size; i++) object[choose(TEXTS) + String(i)] = randomValue(pick, depth - 1);
  return object;
}
