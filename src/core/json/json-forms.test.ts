import {
  activeForms,
  FORM_BIG,
  FORM_FRACTION,
  FORM_INT,
  type FormTable,
  formCensus,
  readWithForms,
  unsettleRead,
} from "./json-forms";

const INT = FORM_INT;
const FRACTION = FORM_FRACTION;
const BIG = FORM_INT | FORM_BIG;

const table = (text: string) => Object.fromEntries(formCensus(text) ?? [["(unsettled)", 0]]);

describe("formCensus", () => {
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
  ])("forms of %s", (text, forms) => {
    expect(table(text)).toEqual(forms);
  });

  it.each([
    ['{"\\u0061":1.5,"a":1}', "an escaped key"],
    ['{"ab\\u0063":1}', "a key escaped past its first letter"],
    ['{"2":1,"1":2.0}', "keys that reorder"],
    ['{"__proto__":{"a":1}}', "a __proto__ key"],
    ['{"x\\"":1}', "an escaped quote in a key"],
    ['{"a":[1', "a text cut short"],
    ['{"a"', "a text cut after a key"],
  ])("leaves %s to the exact path (%s)", (text) => {
    expect(formCensus(text)).toBeUndefined();
  });

  it("keeps the forms of many keys apart, including keys of one string hash", () => {
    // "Aa" and "BB" hash alike in the usual string hash.
    const members = Array.from({ length: 500 }, (_, i) => `"k${i}":${i % 3 === 0 ? `${i}.5` : i}`);
    const text = `{"Aa":1,"BB":2.5,${members.join(",")},"o":{"Aa":3,"k7":[8.25]}}`;
    const expected: Record<string, number> = { Aa: INT, BB: FRACTION };
    for (let i = 0; i < 500; i++) expected[`k${i}`] = i % 3 === 0 ? FRACTION : INT;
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
    const again = names.map((name, i) => `"${name}":[${i % 4 === 0 ? "7.5" : "7"}]`);
    const text = `[{${extra}${members.join(",")}},{${again.join(",")}}]`;
    const expected: Record<string, number> = {};
    names.forEach((name, i) => {
      expected[name] = (i % 2 === 0 ? INT : FRACTION) | (i % 4 === 0 ? FRACTION : INT);
    });
    expect(table(text)).toEqual(expected);
  });

  it.each([
    ['{"s":"\\\\","a\\u0062":1}', "an escaped key after an escaped backslash"],
    ['{"s":"\\"","b":{"k\\\\":2}}', "a key holding a backslash after an escaped quote"],
  ])("leaves %s to the exact path (%s, by key)", (text) => {
    expect(formCensus(text)).toBeUndefined();
  });

  it("follows owners through nesting too deep for a recursive walk", () => {
    const depth = 100_000;
    const text = `{"a":${'{"b":['.repeat(depth)}1${"]}".repeat(depth)},"c":2.5}`;
    expect(table(text)).toEqual({ b: INT, c: FRACTION });
  });
});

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
      const nested = readWithForms(forms, () => unsettleRead());
      return nested.unsettled;
    });
    expect(outcome).toEqual({ value: true, unsettled: false });
  });
});
