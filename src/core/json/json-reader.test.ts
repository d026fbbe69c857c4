/*
 * Checks what the record reader returns, and the exact message it fails with, for JSON texts
 * written out in the tests. The whole suite repeats for each decode path, once reading the tree
 * after `parseJson` has returned and once inside `decodeJson`, so both must give the same results.
 * Nearly every case goes through `run`, which builds the outer reader under the name "Rec" and
 * counts how often the tree is read. Several tests alter `Object.prototype` or the time zone,
 * which the whole process shares, so the order of change, read and restore matters.
 */
import { LocalDateTime } from "../datetime/local-date-time";
import { decodeJson, type JsonValue, parseJson } from "./json";
import { JsonReadError, JsonReader } from "./json-reader";
import { DECODE_PATHS, useDecodePath } from "./testing/decode-paths";

/** Each decode path, with the tree read after `parseJson` or inside `decodeJson`. */
const WAYS = DECODE_PATHS.flatMap((path) => (["parseJson", "decodeJson"] as const).map((way) => [path, way] as const));

/**
 * The smallest nested reader, handed to `record`, `recordList` and their optional forms. It
 * requires a text `name`, so `{"name":3}` and `{}` fail inside it. Its own record name "Inner"
 * must not show in those failures: the expected messages start at the outer record, as in
 * "Rec.k.name".
 */
const inner = (v: JsonValue) => {
  const r = new JsonReader(v, "Inner");
  return { name: r.str("name") };
};

describe.each(WAYS)("on the %s decode path through %s", (path, way) => {
  useDecodePath(path);
  /** How many times the last `run` read a tree (a fast decode that falls back reads twice). */
  let reads = 0;

  // Reads `text` in the way under test and passes on whatever `read` returns or throws. The count
  // starts from zero on each call, so `reads` describes the last call alone; a test that calls
  // `run` twice can't add them up.
  function run(text: string, read: (r: JsonReader) => unknown): unknown {
    reads = 0;
    // The counter sits in the callback because `decodeJson` may call it again on another tree. So
    // `read` can run twice, and anything it collects outside itself is collected twice.
    const readTree = (tree: JsonValue) => {
      reads++;
      return read(new JsonReader(tree, "Rec"));
    };
    // With `parseJson` the tree is read once no decode is in progress, so `readDateOnce` remembers
    // nothing and `formsByKey` answers null there. With `decodeJson` the read happens while the
    // decode is still running.
    return way === "parseJson" ? readTree(parseJson(text)) : decodeJson(text, readTree);
  }

  describe("JsonReader", () => {
    // Each row holds a text, a read and the expected value. The written form decides the type:
    // `12` is an integer, while `12.0` and `1.2e1` are reals of the same value, and `number` takes
    // either. The `-0.0` row uses `Object.is`, which tells the zeros apart, to require positive
    // zero. The zoned date-time row expects 11:07 UTC as 14:07, so it holds where local time is
    // three hours ahead of UTC.
    it.each([
      ['{"k":12}', (r: JsonReader) => r.int("k"), 12],
      ['{"k":-3}', (r: JsonReader) => r.int("k"), -3],
      ['{"k":9007199254740991}', (r: JsonReader) => r.int("k"), 2 ** 53 - 1],
      ['{"k":12.0}', (r: JsonReader) => r.real("k"), 12],
      ['{"k":1.2e1}', (r: JsonReader) => r.real("k"), 12],
      ['{"k":1E-7}', (r: JsonReader) => r.real("k"), 1e-7],
      ['{"k":"a"}', (r: JsonReader) => r.str("k"), "a"],
      ['{"k":""}', (r: JsonReader) => r.str("k"), ""],
      ['{"k":false}', (r: JsonReader) => r.bool("k"), false],
      ['{"k":[1,2]}', (r: JsonReader) => r.intList("k"), [1, 2]],
      ['{"k":[1,"a",{}]}', (r: JsonReader) => r.list("k").length, 3],
      ['{"k":{"x":[1]}}', (r: JsonReader) => Object.keys(r.object("k")), ["x"]],
      ['{"k":{"name":"n"}}', (r: JsonReader) => r.record("k", inner), { name: "n" }],
      [
        '{"k":[{"name":"a"},{"name":"b"}]}',
        (r: JsonReader) => r.recordList("k", inner),
        [{ name: "a" }, { name: "b" }],
      ],
      ['{"k":"2024-03-05T11:07:09Z"}', (r: JsonReader) => r.dateTime("k").toJsonText(), "2024-03-05 14:07:09.000"],
      ['{"k":null}', (r: JsonReader) => r.any("k"), null],
      ["{}", (r: JsonReader) => r.any("k"), null],
      ['{"k":"x","other":[1]}', (r: JsonReader) => r.str("k"), "x"],
      ['{"constructor":12,"toString":1.5}', (r: JsonReader) => [r.int("constructor"), r.real("toString")], [12, 1.5]],
      ['{"k":12}', (r: JsonReader) => r.number("k"), 12],
      ['{"k":2.5}', (r: JsonReader) => r.number("k"), 2.5],
      ['{"k":12.0}', (r: JsonReader) => r.numberOpt("k"), 12],
      ['{"k":-0.0}', (r: JsonReader) => Object.is(r.number("k"), 0), true],
      ['{"k":1e20}', (r: JsonReader) => r.number("k"), 1e20],
      ['{"k":9007199254740991}', (r: JsonReader) => r.number("k"), 2 ** 53 - 1],
      [
        '{"l":[{"k":3},{"k":0.25}]}',
        (r: JsonReader) => r.recordList("l", (v) => new JsonReader(v, "O").number("k")),
        [3, 0.25],
      ],
    ])("reads %s", (text, read, expected) => {
      expect(run(text, read)).toEqual(expected);
      // Each reads on the path it was given, but for integers of more than 15 digits, which the exact path reads.
      const fallsBack = way === "decodeJson" && path === "fast" && /\d{16}/.test(text);
      // 9007199254740991 has 16 digits, one more than `SAFE_DIGITS`, so a fast decode gives up its
      // first read and repeats it: two reads. `1e20` is larger but written with an exponent, so
      // the pattern finds no run of 16 digits and one read is expected. Without this count, a fast
      // path that fell back on every text would still pass.
      expect(reads).toBe(fallsBack ? 2 : 1);
    });

    // For an optional read, an absent key and an explicit null mean the same: unset.
    it.each([
      ["{}", (r: JsonReader) => r.intOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.intOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.realOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.numberOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.strOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.boolOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.dateTimeOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.recordOpt("k", inner)],
      ['{"k":null}', (r: JsonReader) => r.recordListOpt("k", inner)],
      ['{"k":null}', (r: JsonReader) => r.intListOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.listOpt("k")],
      ['{"k":null}', (r: JsonReader) => r.objectOpt("k")],
    ])("optional %s reads as unset", (text, read) => {
      // Strictly null: an undefined result would fail here.
      expect(run(text, read)).toBeNull();
    });

    // Each message gives the path, then what was expected and what was found. "required" stands
    // for an absent or null value, "expected" for one of the wrong type. Numbers are quoted as
    // written, `12.0` and not 12. The out-of-range rows are values a double can't hold:
    // 9007199254740993 is 2^53 + 1 and would round to an even neighbour, and 1e400 would become
    // Infinity.
    it.each([
      ["{}", (r: JsonReader) => r.int("k"), "Rec.k: required integer, got absent"],
      ['{"k":null}', (r: JsonReader) => r.str("k"), "Rec.k: required text, got null"],
      ['{"k":12}', (r: JsonReader) => r.real("k"), "Rec.k: expected real, got number 12"],
      ['{"k":12}', (r: JsonReader) => r.realOpt("k"), "Rec.k: expected real, got number 12"],
      ['{"k":12.0}', (r: JsonReader) => r.int("k"), "Rec.k: expected integer, got number 12.0"],
      ['{"k":1e2}', (r: JsonReader) => r.intOpt("k"), "Rec.k: expected integer, got number 1e2"],
      ['{"k":9007199254740993}', (r: JsonReader) => r.int("k"), "Rec.k: integer out of range: 9007199254740993"],
      ['{"k":1e400}', (r: JsonReader) => r.real("k"), "Rec.k: real out of range: 1e400"],
      ['{"k":9007199254740993}', (r: JsonReader) => r.number("k"), "Rec.k: integer out of range: 9007199254740993"],
      ['{"k":1e400}', (r: JsonReader) => r.numberOpt("k"), "Rec.k: real out of range: 1e400"],
      ['{"k":"2.5"}', (r: JsonReader) => r.number("k"), "Rec.k: expected number, got text"],
      ['{"k":null}', (r: JsonReader) => r.number("k"), "Rec.k: required number, got null"],
      ['{"k":5}', (r: JsonReader) => r.str("k"), "Rec.k: expected text, got number 5"],
      ['{"k":"12"}', (r: JsonReader) => r.int("k"), "Rec.k: expected integer, got text"],
      ['{"k":"true"}', (r: JsonReader) => r.boolOpt("k"), "Rec.k: expected boolean, got text"],
      ['{"k":0}', (r: JsonReader) => r.bool("k"), "Rec.k: expected boolean, got number 0"],
      ['{"k":"05/03/2024"}', (r: JsonReader) => r.dateTime("k"), "Rec.k: not an ISO-8601 date-time"],
      ['{"k":1709636829}', (r: JsonReader) => r.dateTimeOpt("k"), "Rec.k: expected date-time text, got number"],
      ['{"k":[1,"2"]}', (r: JsonReader) => r.intList("k"), "Rec.k[1]: expected integer, got text"],
      ['{"k":[1,2.5]}', (r: JsonReader) => r.intListOpt("k"), "Rec.k[1]: expected integer, got number 2.5"],
      ['{"k":{"a":1}}', (r: JsonReader) => r.intList("k"), "Rec.k: expected list of integers, got object"],
      ['{"k":{}}', (r: JsonReader) => r.list("k"), "Rec.k: expected list, got object"],
      ['{"k":[]}', (r: JsonReader) => r.object("k"), "Rec.k: expected object, got list"],
      ['{"k":3}', (r: JsonReader) => r.record("k", inner), "Rec.k: expected object, got number 3"],
      ['{"k":{"name":3}}', (r: JsonReader) => r.record("k", inner), "Rec.k.name: expected text, got number 3"],
      ['{"k":{}}', (r: JsonReader) => r.recordOpt("k", inner), "Rec.k.name: required text, got absent"],
      [
        '{"k":[{"name":"a"},7]}',
        (r: JsonReader) => r.recordList("k", inner),
        "Rec.k[1]: expected object, got number 7",
      ],
      ['{"k":[{"name":"a"},{}]}', (r: JsonReader) => r.recordList("k", inner), "Rec.k[1].name: required text"],
      ['{"k":{"name":"a"}}', (r: JsonReader) => r.recordListOpt("k", inner), "Rec.k: expected list, got object"],
      ['{"valueOf":12.0}', (r: JsonReader) => r.int("valueOf"), "Rec.valueOf: expected integer, got number 12.0"],
      ['{"toString":12}', (r: JsonReader) => r.real("toString"), "Rec.toString: expected real, got number 12"],
      [
        '{"k":[{"p":12.5},{"p":13}]}',
        (r: JsonReader) => r.recordList("k", (v) => new JsonReader(v, "P").real("p")),
        "Rec.k[1].p: expected real, got number 13",
      ],
    ])("%s fails", (text, read, message) => {
      // The class and the message are checked by separate calls, so each row decodes its text
      // twice.
      expect(() => run(text, read)).toThrow(JsonReadError);
      // A string given to `toThrow` need only occur in the message, so some rows stop early, such
      // as "Rec.k[1].name: required text".
      expect(() => run(text, read)).toThrow(message);
    });

    it("prefixes the whole path of a deeply nested failure", () => {
      const middle = (v: JsonValue) => new JsonReader(v, "Middle").record("item", inner);
      const text = '{"entry":{"item":{"name":false}}}';
      // Each level puts its own key in front as the failure passes outwards: "name" becomes
      // "item.name", then "entry.item.name". The names "Middle" and "Inner" are dropped and only
      // the outermost record's name stays.
      expect(() => run(text, (r) => r.record("entry", middle))).toThrow(
        "Rec.entry.item.name: expected text, got boolean",
      );
    });

    it("turns a non-read failure of a nested reader into a read failure", () => {
      const throwing = () => {
        throw new RangeError("bad inner value");
      };
      // An error of another class keeps its text as the detail and gains the place where it arose,
      // giving "Rec.k: bad inner value".
      expect(() => run('{"k":{}}', (r) => r.record("k", throwing))).toThrow(
        new JsonReadError("Rec", "k", "bad inner value"),
      );
    });

    it.each([
      ["[]", "Rec: expected object, got list"],
      ["null", "Rec: expected object, got null"],
      ['"x"', "Rec: expected object, got text"],
    ])("refuses %s as a record", (text, message) => {
      // The callback reads nothing, so the failure must come from constructing the reader over the
      // tree. No key is involved, so the message has no path after "Rec".
      expect(() => run(text, () => null)).toThrow(message);
    });

    it("refuses an absent value as a record", () => {
      // No JSON text parses to undefined, so this case builds the reader directly and bypasses
      // `run`.
      expect(() => new JsonReader(undefined, "Rec")).toThrow("Rec: expected object, got absent");
    });

    // A nested read must leave nothing behind that lets a later constructor skip its check.
    // `inner` builds a reader over the nested value, while `kept` returns the value without
    // building one; both cases are followed by two values that must be refused.
    it("still checks each record after a nested read", () => {
      const kept = (v: JsonValue) => v;
      for (const fromJson of [inner, kept]) {
        expect(run('{"k":{"name":"a"}}', (r) => r.record("k", fromJson))).toEqual({ name: "a" });
        expect(() => new JsonReader(undefined, "Rec")).toThrow("Rec: expected object, got absent");
        expect(() => new JsonReader([], "Rec")).toThrow("Rec: expected object, got list");
      }
    });

    it("does not read inherited keys", () => {
      // On a plain object `toString` finds an inherited function and `__proto__` finds the
      // prototype itself. Both must count as absent: undefined from `raw`, null from an optional
      // read.
      expect(run("{}", (r) => r.raw("toString"))).toBeUndefined();
      expect(run("{}", (r) => r.strOpt("constructor"))).toBeNull();
      expect(run("{}", (r) => r.raw("__proto__"))).toBeUndefined();
    });

    it("does not read a key added to the object prototype, but reads an own key of the same value", () => {
      const proto = Object.prototype as Record<string, unknown>;
      // While this is set, every ordinary object answers "x" for `planted`. It also makes
      // `plainPrototype` answer false, as the name isn't one of the engine's methods, so a fast
      // decode can't take a found text for an own value without a further check.
      proto.planted = "x";
      try {
        expect(run("{}", (r) => r.strOpt("planted"))).toBeNull();
        // The own value equals the inherited one, so comparing the two values can't tell them
        // apart; only a test for an own key can.
        expect(run('{"planted":"x"}', (r) => r.str("planted"))).toBe("x");
      } finally {
        // Removed even when an expectation fails, or later tests would inherit the key.
        delete proto.planted;
      }
    });

    it("does not read a getter added to the object prototype", () => {
      // The getter returns a new object on each access, so a value found through it never equals a
      // second lookup. A check that compares the found value with the prototype's would wrongly
      // take it for an own one.
      Object.defineProperty(Object.prototype, "planted", { get: () => ({ fresh: true }), configurable: true });
      try {
        expect(run("{}", (r) => r.raw("planted"))).toBeUndefined();
        expect(run("{}", (r) => r.recordOpt("planted", inner))).toBeNull();
      } finally {
        delete (Object.prototype as Record<string, unknown>).planted;
      }
    });

    // An own key of that name is read only beside a data property: the exact parser assigns keys, which a
    // getter without a setter refuses.
    it.each([
      ["a method turned into a getter", { get: () => "inherited", configurable: true }, null],
      ["a method turned into a text", { value: "inherited", writable: true, configurable: true }, "own"],
    ])("does not read %s of the object prototype", (_, descriptor, own) => {
      const original = Object.getOwnPropertyDescriptor(Object.prototype, "toLocaleString") as PropertyDescriptor;
      // `toLocaleString` is a name `plainPrototype` accepts, so here only its test of the value
      // can notice the change: a getter's descriptor has no `value`, and the other row's is a
      // text, not a function.
      Object.defineProperty(Object.prototype, "toLocaleString", descriptor);
      try {
        expect(run('{"a":1}', (r) => [r.strOpt("toLocaleString"), r.int("a")])).toEqual([null, 1]);
        if (own !== null) expect(run('{"toLocaleString":"own"}', (r) => r.str("toLocaleString"))).toBe(own);
      } finally {
        Object.defineProperty(Object.prototype, "toLocaleString", original);
      }
    });

    it("does not read what a replaced __proto__ getter gives", () => {
      const original = Object.getOwnPropertyDescriptor(Object.prototype, "__proto__") as PropertyDescriptor;
      // The name stays but the getter is no longer the one held in `PROTO_GETTER`, which is how
      // `plainPrototype` notices. The integer read beside it shows that ordinary keys still work.
      Object.defineProperty(Object.prototype, "__proto__", { get: () => "inherited", configurable: true });
      try {
        expect(run('{"a":1}', (r) => [r.strOpt("__proto__"), r.int("a")])).toEqual([null, 1]);
      } finally {
        Object.defineProperty(Object.prototype, "__proto__", original);
      }
    });

    describe("reads by name", () => {
      // Turns a returned value or a thrown error into plain data, so that two reads can be
      // compared even when both fail, such as `int` on a text.
      const outcome = (read: () => unknown) => {
        try {
          return { value: read() };
        } catch (error) {
          return { error: String(error) };
        }
      };
      // One member of each kind, so that every read below meets its own type as well as all the
      // wrong ones.
      const text =
        '{"i":3,"r":2.5,"s":"a","b":true,"n":null,"d":"2024-03-05T10:00:00","o":{"name":"x"},"l":[{"name":"y"}]}';
      // Each read takes the key and, as `found`, the value the caller has already looked up in
      // `members`. Date-times are turned into text so that they compare by content.
      const reads: [string, (r: JsonReader, key: string, found: JsonValue | undefined) => unknown][] = [
        ["int", (r, k, f) => r.int(k, f)],
        ["intOpt", (r, k, f) => r.intOpt(k, f)],
        ["real", (r, k, f) => r.real(k, f)],
        ["realOpt", (r, k, f) => r.realOpt(k, f)],
        ["number", (r, k, f) => r.number(k, f)],
        ["numberOpt", (r, k, f) => r.numberOpt(k, f)],
        ["str", (r, k, f) => r.str(k, f)],
        ["strOpt", (r, k, f) => r.strOpt(k, f)],
        ["bool", (r, k, f) => r.bool(k, f)],
        ["boolOpt", (r, k, f) => r.boolOpt(k, f)],
        ["dateTime", (r, k, f) => r.dateTime(k, f)?.toString()],
        ["dateTimeOpt", (r, k, f) => r.dateTimeOpt(k, f)?.toString()],
        ["record", (r, k, f) => r.record(k, inner, f)],
        ["recordOpt", (r, k, f) => r.recordOpt(k, inner, f)],
        ["recordListOpt", (r, k, f) => r.recordListOpt(k, inner, f)],
        ["raw", (r, k, f) => r.raw(k, f)],
        ["holdsObject", (r, k, f) => r.holdsObject(k, f)],
      ];

      it.each(reads)("%s gives what a read by key gives, for every key, an absent one and a planted one", (_, read) => {
        const proto = Object.prototype as Record<string, unknown>;
        proto.planted = "inherited";
        try {
          for (const key of ["i", "r", "s", "b", "n", "d", "o", "l", "absent", "planted"]) {
            // The plain property lookup also finds inherited values: for "planted" it hands over
            // "inherited", which the reader must recognise as not its own.
            const byName = outcome(() => run(text, (r) => read(r, key, r.members[key])));
            // With undefined as the found value, the reader has to settle the key by itself; this
            // is the result to match.
            const byKey = outcome(() => run(text, (r) => read(r, key, undefined)));
            // The key is passed as the message, so a failure names which of the keys differed.
            expect(byName, key).toEqual(byKey);
          }
        } finally {
          delete proto.planted;
        }
      });

      it("refuses a planted key read by name", () => {
        const proto = Object.prototype as Record<string, unknown>;
        proto.planted = "inherited";
        try {
          // The comparison above would also pass if both kinds of read were wrong in the same way,
          // so the outcome for an inherited value is fixed here: unset when optional, "got absent"
          // when required.
          expect(run("{}", (r) => r.strOpt("planted", r.members.planted))).toBeNull();
          expect(() => run("{}", (r) => r.str("planted", r.members.planted))).toThrow(
            "Rec.planted: required text, got absent",
          );
        } finally {
          delete proto.planted;
        }
      });
    });

    it("tells an own object apart from every other value, and from an object the prototype holds", () => {
      const text = '{"i":3,"s":"a","n":null,"o":{"name":"x"},"e":{},"l":[{"name":"y"}]}';
      const holding = (key: string) => run(text, (r) => r.holdsObject(key, r.members[key]));
      // An empty object counts as an object. Null and a list don't, though `typeof` gives "object"
      // for both.
      expect(["i", "s", "n", "o", "e", "l", "absent"].map(holding)).toEqual([
        false,
        false,
        false,
        true,
        true,
        false,
        false,
      ]);
      const proto = Object.prototype as Record<string, unknown>;
      proto.planted = { name: "inherited" };
      try {
        // The inherited value is itself an object, so its type alone would give true.
        expect(run("{}", (r) => r.holdsObject("planted", r.members.planted))).toBe(false);
        expect(run('{"planted":{"name":"own"}}', (r) => r.holdsObject("planted"))).toBe(true);
      } finally {
        delete proto.planted;
      }
    });

    it("gives raw values as found", () => {
      const text = '{"a":null,"b":{"x":1}}';
      expect(run(text, (r) => r.raw("a"))).toBeNull();
      expect(run(text, (r) => r.raw("missing"))).toBeUndefined();
      // The expected side comes from `parseJson` and not from a literal, because a tree can hold a
      // number as an object that keeps its written form.
      expect(run(text, (r) => r.raw("b"))).toEqual(parseJson('{"x":1}'));
    });

    it("reads date-times as LocalDateTime", () => {
      expect(run('{"k":"2024-03-05"}', (r) => r.dateTime("k"))).toBeInstanceOf(LocalDateTime);
    });

    it("reads each of repeated and alternating date-time texts as its own", () => {
      // Inside a fast decode `readDateOnce` remembers just the last text. In this order the first
      // is read, the second can be reused, the third replaces it, and the fourth must be read
      // again and not answered with the third's date.
      const stamps = ["2024-03-05 10:00:00", "2024-03-05 10:00:00", "2024-03-06 10:00:00", "2024-03-05 10:00:00"];
      const text = JSON.stringify({ k: stamps.map((d) => ({ d })) });
      const read = (r: JsonReader) => r.recordList("k", (v) => new JsonReader(v, "Stamp").dateTime("d").toJsonText());
      expect(run(text, read)).toEqual(stamps.map((d) => LocalDateTime.parse(d).toJsonText()));
    });

    it("reads a zoned date-time in the time zone of each decode", () => {
      const saved = process.env.TZ;
      const text = '{"d":"2024-03-05T12:00:00Z"}';
      try {
        // The same text is decoded under two zones in turn. A date remembered beyond one decode
        // would give 12 twice; noon UTC is 21 in Tokyo, nine hours ahead.
        const hours = ["UTC", "Asia/Tokyo"].map((zone) => {
          process.env.TZ = zone;
          return (run(text, (r) => r.dateTime("d")) as LocalDateTime).hour;
        });
        expect(hours).toEqual([12, 21]);
      } finally {
        process.env.TZ = saved;
      }
    });

    it("refuses a repeated bad date-time every time, after a good one", () => {
      // 30 February doesn't exist. `readDateOnce` stores a text only after its read has succeeded,
      // so a failed text isn't remembered and its repeat must fail again, not return the good date
      // before it.
      const text = '{"k":[{"d":"2024-03-05"},{"d":"2024-02-30"},{"d":"2024-02-30"}]}';
      const attempts: string[] = [];
      run(text, (r) =>
        r.recordList("k", (v) => {
          try {
            return new JsonReader(v, "Stamp").dateTime("d");
          } catch (error) {
            // The failure is caught inside the list callback, before the outer reader can add its
            // path, so the message still starts with "Stamp.d".
            attempts.push(error instanceof JsonReadError ? error.message : String(error));
            return null;
          }
        }),
      );
      // Two failures for each pass over the tree; multiplying by `reads` keeps the count right if
      // a decode reads it twice.
      expect(attempts).toHaveLength(reads * 2);
      expect(attempts[0]).toMatch(/Stamp\.d: .*not a valid date-time/);
    });
  });
});
