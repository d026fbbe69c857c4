/*
 * Checks that a number census records, for the key that owns each number, the forms the number is
 * written in: integer, fraction or long integer. Hand-written tables pin down both `formCensus`
 * and `charCensus`; the char census then serves as the reference for seeded random texts and for
 * the by-key census. Texts whose keys could read differently once parsed must give undefined
 * instead of a table. The by-key tests feed texts one after another on purpose, since a text's
 * table may keep keys taught by the one before. The last tests cover how a form table is made
 * active for a read and put back.
 */
import { seededRandom } from "#core/testing/seeded-random";
import { FALL_BACK, patternCensus } from "./json-form-patterns";
import {
  activeForms,
  charCensus,
  FORM_BIG,
  FORM_FRACTION,
  FORM_INT,
  type FormTable,
  formCensus,
  formCensusByKey,
  readWithForms,
  unsettleRead,
} from "./json-forms";

const INT = FORM_INT;
const FRACTION = FORM_FRACTION;
/**
 * A long integer sets both bits, so it still counts as an integer. In the rows below
 * 123456789012345 (15 digits) is plain INT, while 1234567890123456 (16 digits) is BIG, and a minus
 * sign does not count as a digit.
 */
const BIG = FORM_INT | FORM_BIG;

describe.each([
  ["formCensus", formCensus],
  ["charCensus", charCensus],
])("%s", (_, census) => {
  // An undefined census becomes an entry no expected table has, so a text left unsettled by
  // mistake fails with a readable difference and is not taken for a text without numbers, whose
  // table is {}.
  const table = (text: string) => Object.fromEntries(census(text) ?? [["(unsettled)", 0]]);

  // A number belongs to the nearest enclosing member, through any depth of lists: in
  // {"k":[{"a":1.5},2]} the 1.5 is a's and the 2 is k's. A number outside every member goes to the
  // key "", which a real empty key shares. Forms met under one name anywhere in the text are
  // merged with OR, and digits inside strings count for nothing.
  it.each([
    ['{"a":12,"b":12.0,"c":1.2e1,"d":1E-7,"e":-0}', { a: INT, b: FRACTION, c: FRACTION, d: FRACTION, e: INT }],
    ['{"a":1,"o":{"a":2.5}}', { a: INT | FRACTION }],
    ['{"k":[1,[2,[3.5]]],"m":4}', { k: INT | FRACTION, m: INT }],
    ['{"k":[{"a":1.5},2]}', { a: FRACTION, k: INT }],
    ['{"k":[{"a":[{"b":1}]},{"c":{}},3]}', { b: INT, k: INT }],
    ['{"k":{"a":1},"z":2.5}', { a: INT, z: FRACTION }],
    ["[1,2.5]", { "": INT | FRACTION }],
    ["  -7 ", { "": INT }],
    ['{"id":123456789012345,"n":1234567890123456,"m":-1234567890123456}', { id: INT, n: BIG, m: BIG }],
    ['{"s":"12, 13.0 {\\"x\\":1.5}","t":"x\\\\","u":3}', { u: INT }],
    ['{"a":"b","c":{"d":"e"},"f":[true,null]}', {}],
    ['{ "a" : 1 ,\n "b" :\t2.0 }', { a: INT, b: FRACTION }],
    ['{"a":1,"a":2.0}', { a: INT | FRACTION }],
    ['{"x":"say \\"hi\\": 1.5","a":1}', { a: INT }],
    ['{"a":[true,false,null,1],"b":null,"c":2.5}', { a: INT, c: FRACTION }],
    ['{"a":[{"b":[1]},"x,\\"y\\":2"],"c":{"d":[[2.5]]},"e":3}', { b: INT, d: FRACTION, e: INT }],
    ['[ {"a" :1} , {"a" : 2.0} ,\n3 ]', { a: INT | FRACTION, "": INT }],
    ['{"a,b":1,"c:d":2.5,"{[":3,"":4}', { "a,b": INT, "c:d": FRACTION, "{[": INT, "": INT }],
    ['{"a":"1.5","b":["2.5",2],"c":"","d":"[3.5]","e":4}', { b: INT, e: INT }],
    ['{"a":"","b":"\\\\","c":"x\\"1.5","d":2}', { d: INT }],
    // Keys that a pattern would read as one if their signs were not taken literally.
    [
      '[{"a.c":1},{"abc":2.5},{"a.c":3},{"abc":4},{"x|y":[5]},{"x":[6.5]},{"(k)+":7},{"kk":8.5}]',
      {
        "a.c": INT,
        abc: FRACTION | INT,
        "x|y": INT,
        x: FRACTION,
        "(k)+": INT,
        kk: FRACTION,
      },
    ],
    ['[{"a":1,"b":[2]},{"a":1.5,"b":[3.5]},{"a":2,"b":[4]},{"b":9}]', { a: INT | FRACTION, b: INT | FRACTION }],
    ['{"a":12345678901234,"b":[1234567890123456],"c":12345678901234567,"c":1}', { a: INT, b: BIG, c: BIG }],
    ['[{"a":1,"b":[2]},{"a":1234567890123456,"b":[3,-1234567890123456]}]', { a: BIG, b: BIG }],
    ['{"s":"x\\"y","k":1,"t":"\\"","m":2.5,"u":"\\\\","n":3}', { k: INT, m: FRACTION, n: INT }],
  ])("forms of %s", (text, forms) => {
    expect(table(text)).toEqual(forms);
  });

  it.each([
    ['{"\\u0061":1.5,"a":1}', "an escaped key"],
    ['{"ab\\u0063":1}', "a key escaped past its first letter"],
    ['{"2":1,"1":2.0}', "keys that reorder"],
    ['{"__proto__":{"a":1}}', "a __proto__ key"],
    ['{"x\\"":1}', "an escaped quote in a key"],
    ['[{"a":1},{"__proto__":2}]', "a __proto__ key after others"],
    ['{"a":"1","_b":{"1c":"x"}}', "a key starting with a digit, under a key starting with _"],
  ])("leaves %s to the exact path (%s)", (text) => {
    expect(census(text)).toBeUndefined();
  });

  it("keeps the forms of many keys apart, including keys of one string hash", () => {
    // "Aa" and "BB" hash alike in the usual string hash.
    const members = Array.from({ length: 500 }, (_, i) => `"k${i}":${i % 3 === 0 ? `${i}.5` : i}`);
    // With the usual hash (h * 31 + code) "Aa" gives 65 * 31 + 97 = 2112 and "BB" gives 66 * 31 +
    // 66 = 2112, so only a comparison of the names themselves keeps them apart.
    const text = `{"Aa":1,"BB":2.5,${members.join(",")},"o":{"Aa":3,"k7":[8.25]}}`;
    const expected: Record<string, number> = { Aa: INT, BB: FRACTION };
    for (let i = 0; i < 500; i++) expected[`k${i}`] = i % 3 === 0 ? FRACTION : INT;
    // k7 is first written as the integer 7, since 7 % 3 is 1, and the list [8.25] under "o" later
    // adds the fraction form.
    expected.k7 = INT | FRACTION;
    expect(table(text)).toEqual(expected);
  });

  it.each([
    ["", ""],
    [" (a backslash in a text)", '"t":"a\\\\b \\"q\\" 1.5",'],
  ])("tells apart keys alike in length and letters, past a thousand of them%s", (_, extra) => {
    // Keys alike in length, first, middle and last letter, then many more than the key slots.
    const names = ["aXcYb", "aZcWb", "aQcQb", ...Array.from({ length: 1500 }, (_, i) => `key_${i}`)];
    const members = names.map((name, i) => `"${name}":${i % 2 === 0 ? i : `${i}.5`}`);
    // The second round must find every key again among all the others. Only names with i % 4 === 2
    // end with a single form: "aQcQb" (i = 2) gets 2 and then 7, so INT, while its lookalikes at 0
    // and 1 get both forms. Mixing them up would show as a stray FRACTION.
    const again = names.map((name, i) => `"${name}":[${i % 4 === 0 ? "7.5" : "7"}]`);
    const text = `[{${extra}${members.join(",")}},{${again.join(",")}}]`;
    const expected: Record<string, number> = {};
    names.forEach((name, i) => {
      expected[name] = (i % 2 === 0 ? INT : FRACTION) | (i % 4 === 0 ? FRACTION : INT);
    });
    expect(table(text)).toEqual(expected);
  });

  // Whether a quote closes a string depends on the run of backslashes before it: after \\ it
  // closes, after \" it does not. Misreading the first value would shift every later string
  // boundary and hide the escaped key.
  it.each([
    ['{"s":"\\\\","a\\u0062":1}', "an escaped key after an escaped backslash"],
    ['{"s":"\\"","b":{"k\\\\":2}}', "a key holding a backslash after an escaped quote"],
  ])("leaves %s to the exact path (%s, by key)", (text) => {
    expect(census(text)).toBeUndefined();
  });

  it("follows owners through nesting too deep for a recursive walk", () => {
    const depth = 100_000;
    // The single 1 sits in the innermost list, so "b" owns it and "a" owns nothing. "c" comes
    // after all the closing brackets, which shows that the owner is still right once the nesting
    // has unwound.
    const text = `{"a":${'{"b":['.repeat(depth)}1${"]}".repeat(depth)},"c":2.5}`;
    expect(table(text)).toEqual({ b: INT, c: FRACTION });
  });
});

describe("charCensus", () => {
  // formCensus is handed only texts that JSON.parse accepted; the char census also finds one cut short.
  it.each([
    ['{"a":[1', "a text cut short"],
    ['{"a"', "a text cut after a key"],
  ])("leaves %s to the exact path (%s)", (text) => {
    expect(charCensus(text)).toBeUndefined();
  });
});

describe("formCensus on generated texts", () => {
  it("answers what the char census answers, table and order, for texts of every shape", () => {
    const pick = seededRandom(7);
    let patterned = 0;
    for (let t = 0; t < 400; t++) {
      const text = randomText(pick);
      // Sure of JSON.parse: formCensus is handed only texts it accepted.
      JSON.parse(text);
      const expected = charCensus(text);
      const found = formCensus(text);
      // Spreading the maps into arrays makes the order of the keys count as well as their forms.
      // The text is put in both tuples so that a failure prints the input that caused it.
      expect([text, found === undefined ? found : [...found]]).toEqual([
        text,
        expected === undefined ? expected : [...expected],
      ]);
      // Undefined counts as settled here, because refusing a text is also an answer; only
      // `FALL_BACK` hands the work to the char census.
      if (patternCensus(text) !== FALL_BACK) patterned++;
    }
    // Most shapes are settled by the patterns themselves, not only by the char census behind them.
    expect(patterned).toBeGreaterThan(100);
  });

  it("settles compact records like those the app reads without the char census", () => {
    // "amount" alternates between an integer and 2.5, so its key has to be learned in both kinds.
    // The barcode and the date hold digits inside strings and must own nothing.
    const record = (i: number) =>
      `{"id":${i},"item":{"id":${i},"product":{"id":${i + 1},"categories":[${i},3],"is_listed":true,` +
      `"date_posted":"2024-03-08T09:07:00.007Z"},"tax":{"id":1,"percentage":16.0,"amount":null}},` +
      `"barcode":"600000000${i}","unit_price":137.5,"current_count":-${i},"amount":${i % 2 === 0 ? "2.5" : i},"option_values":[{"id":7${i},` +
      `"unit_price":40.0,"description":"say \\"hi\\"","tax":null}],"images":[],"status":"published"}`;
    const text = `[${Array.from({ length: 50 }, (_, i) => record(i + 1)).join(",")}]`;
    const found = patternCensus(text);
    expect(found).not.toBe(FALL_BACK);
    expect([...(found as FormTable)]).toEqual([...(charCensus(text) as FormTable)]);
  });
});

describe("formCensusByKey", () => {
  it.each([
    ['{"l":[1,2],"k":1,"p":2.5}', '{"l":[3],"k":2,"p":3.5}', "a text passed whole by what the one before taught"],
    ['{"l":[1,2],"k":1,"p":2.5}', '{"p":4.5,"l":[3,4],"s":"x"}', "a text passed whole, not holding every key"],
    ['{"k":1}', '{"k":2.0}', "a fraction where the text before had integers"],
    ['{"k":2.5,"m":1}', '{"m":2,"k":3}', "an integer where the text before had fractions"],
    ['{"l":[1]}', '{"l":5,"m":[2.5]}', "an integer member of a key taught as a list"],
    ['{"k":1}', '{"k":12345678901234567}', "a long integer after short ones"],
    ['{"k":1}', '{"j":"x","o":{"k":"y"}}', "a text with no number"],
  ])("after %s gives %s the char census' forms (%s)", (before, text) => {
    // This call has to come first, as it leaves behind the keys the second text may start from. In
    // the second row "k" is taught here and has no number in the next text, so it may turn up in
    // `found` and is accepted as `kept`.
    const taught = Object.keys(formCensusByKey(before) ?? {});
    const found = formCensusByKey(text) ?? {};
    const expected = Object.fromEntries(charCensus(text) ?? []);
    const kept = Object.keys(found).filter((key) => !(key in expected));
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, found[key]]))).toEqual(expected);
    // Any other key is one the text before taught, which owns no number here.
    expect(kept.filter((key) => !taught.includes(key))).toEqual([]);
  });
});

describe("formCensusByKey on generated texts, one after another", () => {
  it("gives every key that owns numbers the char census' forms, whatever the text before taught", () => {
    const pick = seededRandom(11);
    let carried = 0;
    for (let t = 0; t < 600; t++) {
      const text = randomText(pick);
      const expected = charCensus(text);
      const found = formCensusByKey(text);
      // Both censuses must agree on which texts they refuse before any forms are compared.
      expect([text, found === undefined]).toEqual([text, expected === undefined]);
      if (expected === undefined || found === undefined) continue;
      const own = Object.fromEntries([...expected].map(([key]) => [key, found[key]]));
      expect([text, own]).toEqual([text, Object.fromEntries(expected)]);
      // Keys the text before taught that own no number here.
      if (Object.keys(found).length > expected.size) carried++;
    }
    // Guards the test itself: without enough tables that hold leftover keys, the loop would not be
    // exercising the carry from one text to the next.
    expect(carried).toBeGreaterThan(50);
  });
});

// Keys shared by the texts, so that patterns learned from one are met again by the next; a few read differently.
const KEYS = ["id", "price", "a.b", "x|y", "", "n", "_k", "unit_price", "unit_price_lowest", "k".repeat(70)];
const ODD_KEYS = ["1a", "__proto__", "a\\u0062", 'q\\"'];
const TEXTS = [
  '"x\\"y"',
  '"plain"',
  '"12.5"',
  '"2024-03-08T09:07:00.007Z"',
  '"say \\"a\\":1.5"',
  '"back\\\\"',
  '""',
  '"_x"',
];
/**
 * The exponent alone makes 1e5 a fraction, -0 is an integer, and the 16-digit entry is there to
 * produce the long form.
 */
const NUMBERS = ["0", "-0", "7", "-12", "1234567890123456", "16.0", "1.5", "-0.25", "1e5", "2.5E-3", "-1E+2"];

/**
 * `pick` must return values from 0 up to but not including 1, or `choose` would index past the end
 * of its list.
 */
function randomText(pick: () => number): string {
  const choose = <T>(xs: readonly T[]): T => xs[Math.floor(pick() * xs.length)] as T;
  // Spacing is decided once per text: about four in five are fully compact, and in the rest each
  // gap is drawn anew.
  const space = pick() < 0.2 ? () => choose(["", " ", "\n ", "\t"]) : () => "";
  const value = (depth: number): string => {
    // At depth 0 only kinds 0 to 3 can come up, which are all scalars, so the recursion ends.
    // Numbers take two of the kinds to make them more frequent.
    const kind = Math.floor(pick() * (depth > 0 ? 7 : 4));
    if (kind === 0) return choose(NUMBERS);
    if (kind === 1) return choose(TEXTS);
    if (kind === 2) return choose(["true", "false", "null"]);
    if (kind === 3) return choose(NUMBERS);
    if (kind === 4) {
      // Lists: of numbers mostly, also mixed and nested.
      const size = Math.floor(pick() * 4);
      const element = () => (pick() < 0.7 ? choose(NUMBERS) : value(depth - 1));
      return `[${space()}${Array.from({ length: size }, element).join(`,${space()}`)}${space()}]`;
    }
    const size = Math.floor(pick() * 5);
    const members = Array.from({ length: size }, () => {
      // Keys are drawn with repetition, so one object may hold the same key twice. The
      // 70-character key is longer than `LONGEST_LEARNED` (64), so the patterns stop at its
      // numbers each time.
      const key = pick() < 0.02 ? choose(ODD_KEYS) : choose(KEYS);
      return `"${key}"${space()}:${space()}${value(depth - 1)}`;
    });
    return `{${space()}${members.join(`,${space()}`)}${space()}}`;
  };
  const top =
    pick() < 0.1 ? value(0) : `[${Array.from({ length: 1 + Math.floor(pick() * 6) }, () => value(3)).join(",")}]`;
  return `${space()}${top}${space()}`;
}

describe("readWithForms", () => {
  it("makes the table active for the read and restores the enclosing one, also when the read throws", () => {
    const outer = new Map([["a", INT]]);
    const inner = new Map([["a", FRACTION]]);
    const seen: (FormTable | null)[] = [];
    const result = readWithForms(outer, () => {
      seen.push(activeForms());
      expect(() =>
        readWithForms(inner, () => {
          seen.push(activeForms());
          throw new Error("inner failure");
        }),
      ).toThrow("inner failure");
      seen.push(activeForms());
      return "done";
    });
    seen.push(activeForms());
    expect(result).toEqual({ value: "done", unsettled: false });
    expect(seen).toHaveLength(4);
    // Compares by identity, since the very same table has to come back, and null once no read is
    // left open.
    expect([seen[0] === outer, seen[1] === inner, seen[2] === outer, seen[3] === null]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("reports a read left unsettled to its own scope only", () => {
    const forms = new Map<string, number>();
    const outcome = readWithForms(forms, () => {
      // Both reads use the same table, so the flag has to belong to the call and not to the table:
      // the nested read reports true, which becomes the outer value, while the outer read stays
      // settled.
      const nested = readWithForms(forms, () => unsettleRead());
      return nested.unsettled;
    });
    expect(outcome).toEqual({ value: true, unsettled: false });
  });
});
