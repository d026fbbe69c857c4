/*
 * Checks that records declared with a field table read, construct and write alike however they are
 * built. The suite runs twice, once with readers and writers made as code and once as loops, and
 * inside each run a large block repeats for each decode path. `declare` makes fresh classes per
 * run, since a record's constructor and writer are fixed when its class is made. Most cases send a
 * JSON text through `decodeJson` and a class's `fromJson`, then compare field values, key order,
 * written text or the exact error message.
 */
import { LocalDateTime } from "../datetime/local-date-time";
import { decodeJson, type JsonValue, jsonInt, stringifyJson } from "./json";
import { JsonReader } from "./json-reader";
import {
  any,
  bool,
  boolOpt,
  custom,
  customOpt,
  dateTimeOpt,
  int,
  intList,
  jsonRecord,
  numberOpt,
  readOnlyRecord,
  real,
  realOpt,
  recordListOpt,
  recordOpt,
  setRecordCompile,
  str,
  strOpt,
} from "./record";
import { DECODE_PATHS, useDecodePath } from "./testing/decode-paths";

/** The records of the tests, declared afresh for each way of building their reader and writer. */
function declare() {
  class Part extends jsonRecord("Part", { id: int("id"), name: str("name") }) {
    static fromJson(v: JsonValue): Part {
      return Part.read(v);
    }
  }
  // Mixes required, optional, defaulted, nested and custom fields in one table. The order of the
  // entries matters: the tests compare it with the order of instance keys and of the written JSON.
  class Whole extends jsonRecord("Whole", {
    id: int("id"),
    price: real("unit price"),
    discount: realOpt("discount"),
    label: strOpt("label"),
    listed: boolOpt("is_listed").or(true),
    main: recordOpt("main", () => Part),
    parts: recordListOpt("parts", () => Part).or([]),
    tags: intList("tags"),
    posted: dateTimeOpt("date_posted"),
    /** The server's own count, never sent back. */
    count: int("count").readOnly(),
    /** An id, sent either alone or as the object it names. */
    owner: custom("owner", {
      // Both forms end as a plain id: `{"id":8,"name":"o"}` is read as a whole `Part`, so a
      // missing name still fails, and only its 8 is kept.
      read: (r, found) =>
        r.holdsObject("owner", found) ? r.record("owner", Part.fromJson, found).id : r.int("owner", found),
      // Writes the bare id whichever form was read, so an owner read as an object does not come
      // back as one.
      write: (id: number) => jsonInt(id),
    }),
  }) {
    /**
     * Names the class instead of using `this`, so the tests can hand `R.Whole.fromJson` around as
     * a bare function; `read` itself needs the class as its `this`.
     */
    static fromJson(v: JsonValue): Whole {
      return Whole.read(v);
    }

    describe(): string {
      return `${this.id} ${this.label ?? "-"}`;
    }
  }
  // `code` shows a settled field: `as` runs on what was read or constructed, so its function must
  // cope with null and undefined.
  class Coded extends jsonRecord("Coded", {
    /** Read and constructed alike in upper case, "NONE" for none. */
    code: strOpt("code").as((c) => (c ?? "none").toUpperCase()),
    extra: any("extra"),
    note: customOpt("note", { read: (r, found) => r.strOpt("note", found)?.trim() ?? null }).omittedWhenNull(),
  }) {
    static fromJson(v: JsonValue): Coded {
      return Coded.read(v);
    }
  }
  // `note` is declared with `checkedOnly`, so its value is validated during a read but instances
  // have no such field.
  class Seen extends readOnlyRecord("Seen", { seen: bool("seen"), note: strOpt("note").checkedOnly() }) {
    static fromJson(v: JsonValue): Seen {
      return Seen.read(v);
    }
  }
  /** Keeps the words of a failed read of its whole, as a caller that catches the failure sees them. */
  class Held extends readOnlyRecord("Held", {
    failure: custom("whole", {
      read: (_r, found) => {
        // Catching here hides the failure from `decodeJson`, which therefore has no error to make
        // it start again on the exact path. The message must already be right when the nested read
        // throws, which is why a quick read that fails has to pass its value on to the reader's
        // own method.
        try {
          Whole.fromJson(found ?? null);
          return "";
        } catch (error) {
          return error instanceof Error ? error.message : String(error);
        }
      },
    }),
  }) {
    static fromJson(v: JsonValue): Held {
      return Held.read(v);
    }
  }
  class Counted extends readOnlyRecord("Counted", { count: numberOpt("count") }) {
    static fromJson(v: JsonValue): Counted {
      return Counted.read(v);
    }
  }
  // Counts calls of the custom read below. It belongs to one call of `declare` and grows with each
  // test that reads an `Owned`, so a test that checks it must reset it first.
  const ownerReads = { count: 0 };
  /** An id alone or as the object it names, whose read answers an integer as `int` does. */
  class Owned extends readOnlyRecord("Owned", {
    owner: custom("owner", {
      read: (r, found) => {
        ownerReads.count++;
        return r.holdsObject("owner", found) ? r.record("owner", Part.fromJson, found).id : r.int("owner", found);
      },
      readsIntegers: true,
    }),
  }) {
    static fromJson(v: JsonValue): Owned {
      return Owned.read(v);
    }
  }
  return { Part, Whole, Coded, Seen, Held, Counted, Owned, ownerReads };
}

const FULL =
  '{"id":7,"unit price":2.5,"discount":null,"label":"box","is_listed":false,"main":{"id":1,"name":"lid"},' +
  '"parts":[{"id":2,"name":"a"},{"id":3,"name":"b"}],"tags":[4,5],"date_posted":"2024-03-05T11:07:09Z",' +
  '"count":9,"owner":{"id":8,"name":"o"}}';

// The loops stand in for an environment that refuses `new Function`; both ways must give the same
// results and words.
describe.each([
  ["built as code", true],
  ["built as loops", false],
])("records %s", (_way, compiled) => {
  let R: ReturnType<typeof declare>;
  // The switch has to be set before `declare`: constructor and writer are built as the class is
  // made, and the reader on the first read, each looking at the switch at that moment.
  beforeAll(() => {
    setRecordCompile(compiled);
    R = declare();
  });
  // The switch is module state, so it is put back to its default once the group ends.
  afterAll(() => setRecordCompile(true));

  describe.each(DECODE_PATHS)("on the %s decode path", (path) => {
    useDecodePath(path);

    it("reads every kind of field, into an instance of the class with its methods", () => {
      const w = decodeJson(FULL, R.Whole.fromJson);
      expect(w).toBeInstanceOf(R.Whole);
      expect(w.describe()).toBe("7 box");
      expect(w.price).toBe(2.5);
      expect(w.discount).toBeNull();
      expect(w.listed).toBe(false);
      expect(w.main).toBeInstanceOf(R.Part);
      expect(w.main?.name).toBe("lid");
      expect(w.parts.map((p) => p.id)).toEqual([2, 3]);
      expect(w.tags).toEqual([4, 5]);
      // The text gives 11:07:09 with a `Z`; the field holds local time, three hours later, and
      // writes it without a zone.
      expect(w.posted?.toJsonText()).toBe("2024-03-05 14:07:09.000");
      expect(w.count).toBe(9);
      expect(w.owner).toBe(8);
    });

    it("gives a read record its fields in the table's order, each set, as a constructed one", () => {
      const w = decodeJson(FULL, R.Whole.fromJson);
      const made = new R.Whole({ ...w });
      // Holds because `Whole` has no `checkedOnly` field; such an entry would be in the table but
      // not on the instance.
      expect(Object.keys(w)).toEqual(Object.keys(R.Whole.fields));
      expect(Object.values(w)).not.toContain(undefined);
      expect(made).toEqual(w);
      expect(Object.keys(made)).toEqual(Object.keys(w));
    });

    it("writes the table's keys in its order, leaving out the read-only ones", () => {
      const w = decodeJson(FULL, R.Whole.fromJson);
      expect(stringifyJson(w.toJson())).toBe(
        '{"id":7,"unit price":2.5,"discount":null,"label":"box","is_listed":false,"main":{"id":1,"name":"lid"},' +
          '"parts":[{"id":2,"name":"a"},{"id":3,"name":"b"}],"tags":[4,5],"date_posted":"2024-03-05 14:07:09.000",' +
          '"owner":8}',
      );
    });

    it("gives absent optional fields null and defaulted ones their default, a fresh list each", () => {
      // The price must be written `1.0`, because a real written as a bare `1` is refused.
      const text = '{"id":1,"unit price":1.0,"tags":[],"count":0,"owner":3}';
      const a = decodeJson(text, R.Whole.fromJson);
      const b = decodeJson(text, R.Whole.fromJson);
      expect([a.discount, a.label, a.main, a.posted, a.listed]).toEqual([null, null, null, null, true]);
      expect(a.parts).toEqual([]);
      // A shared default list would let a change to one record show up in another.
      expect(a.parts).not.toBe(b.parts);
    });

    // In the third case `JSON.parse` gives the same 1 for `1` and `1.0`, so the fast path can
    // refuse it only by knowing how the number was written.
    it.each([
      ['{"unit price":1.0,"tags":[],"count":0,"owner":3}', "Whole.id: required integer, got absent"],
      ['{"id":1.5,"unit price":1.0,"tags":[],"count":0,"owner":3}', "Whole.id: expected integer, got number 1.5"],
      ['{"id":1,"unit price":1,"tags":[],"count":0,"owner":3}', "Whole.unit price: expected real, got number 1"],
      ['{"id":1,"unit price":1.0,"label":4,"tags":[],"count":0,"owner":3}', "Whole.label: expected text, got number 4"],
      [
        '{"id":1,"unit price":1.0,"parts":[{"id":1,"name":"a"},{"id":2}],"tags":[],"count":0,"owner":3}',
        "Whole.parts[1].name: required text, got absent",
      ],
      [
        '{"id":1,"unit price":1.0,"main":{"id":"x","name":"a"},"tags":[],"count":0,"owner":3}',
        "Whole.main.id: expected integer, got text",
      ],
      ['{"id":1,"unit price":1.0,"tags":[],"count":0,"owner":"x"}', "Whole.owner: expected integer, got text"],
      ['{"id":1,"unit price":1.0,"tags":[],"count":0,"owner":{"id":2}}', "Whole.owner.name: required text, got absent"],
      ["[1]", "Whole: expected object, got list"],
    ])("refuses %s with the reader's own words", (text, message) => {
      expect(() => decodeJson(text, R.Whole.fromJson)).toThrow(message);
    });

    it.each([
      ['"main":{"id":"x","name":"a"},"tags":[]', "Whole.main.id: expected integer, got text"],
      ['"parts":[{"id":1,"name":"a"},{"id":2}],"tags":[]', "Whole.parts[1].name: required text, got absent"],
      ['"parts":[{"id":1,"name":"a"},3],"tags":[]', "Whole.parts[1]: expected object, got number 3"],
      ['"parts":{"id":1},"tags":[]', "Whole.parts: expected list, got object"],
      ['"tags":[1,"2"]', "Whole.tags[1]: expected integer, got text"],
      ['"tags":null', "Whole.tags: required list, got null"],
      [
        '"tags":[],"date_posted":"2024-02-30 10:00:00"',
        'Whole.date_posted: not a valid date-time: "2024-02-30 10:00:00"',
      ],
      ['"tags":[],"date_posted":5', "Whole.date_posted: expected date-time text, got number 5"],
    ])("a failure caught inside the read keeps the reader's words: %s", (members, message) => {
      const whole = `{"id":1,"unit price":1.5,"count":0,"owner":3,${members}}`;
      expect(decodeJson(`{"whole":${whole}}`, R.Held.fromJson).failure).toBe(message);
    });

    it.each([
      ["12, 2.5, 12.0", [12, 2.5, 12]],
      ["-0, -0.0, null", [0, 0, null]],
      ["1e20, 9007199254740991, 1234567890123456", [1e20, 2 ** 53 - 1, 1234567890123456]],
      ["7, 1e2, -1.5E1", [7, 100, -15]],
    ])("reads a number written either way in records that share its key: %s", (counts, expected) => {
      // Puts each number in a record of its own, so that all of them share the key `count`: "12,
      // 2.5, 12.0" becomes `[{"count":12},{"count":2.5},{"count":12.0}]`. Integer and fraction
      // forms then meet under one key.
      const text = `[${counts
        .split(", ")
        .map((c) => `{"count":${c}}`)
        .join(",")}]`;
      const read = decodeJson(text, (v) => (v as JsonValue[]).map((c) => R.Counted.fromJson(c).count));
      expect(read).toEqual(expected);
      // Both `-0` and `-0.0` must lose their sign.
      expect(read.map((c) => Object.is(c, -0))).not.toContain(true);
    });

    // As a double, 9007199254740993 is rounded to 9007199254740992 and 1e400 becomes Infinity, yet
    // the messages must quote the digits as written.
    it.each([
      ['{"count":9007199254740993}', "Counted.count: integer out of range: 9007199254740993"],
      ['{"count":1e400}', "Counted.count: real out of range: 1e400"],
      ['{"count":"2"}', "Counted.count: expected number, got text"],
    ])("refuses the number %s with the reader's words", (text, message) => {
      expect(() => decodeJson(text, R.Counted.fromJson)).toThrow(message);
    });

    const owners = (text: string) =>
      decodeJson(`[${text}]`, (v) => (v as JsonValue[]).map((o) => R.Owned.fromJson(o).owner));

    it("reads a field that answers integers as int does, alone or beside the other form it reads", () => {
      expect(owners('{"owner":3},{"owner":{"id":4,"name":"o"}},{"owner":-0}')).toEqual([3, 4, 0]);
      expect(Object.is(owners('{"owner":-0}')[0], -0)).toBe(false);
    });

    // In the first two cases a good 3 shares its key with a number in another form. The key then
    // no longer holds integers alone, so the generated code leaves such values to the field's own
    // read, which refuses `3.0` and `1e1`.
    it.each([
      ['{"owner":3},{"owner":3.0}', "Owned.owner: expected integer, got number 3.0"],
      ['{"owner":3},{"owner":1e1}', "Owned.owner: expected integer, got number 1e1"],
      ['{"owner":12345678901234567890}', "Owned.owner: integer out of range: 12345678901234567890"],
      ['{"owner":"3"}', "Owned.owner: expected integer, got text"],
    ])("refuses %s in such a field with its read's words", (text, message) => {
      expect(() => owners(text)).toThrow(message);
    });

    it("checks a key it does not keep", () => {
      expect(() => decodeJson('{"seen":true,"note":5}', R.Seen.fromJson)).toThrow(
        "Seen.note: expected text, got number 5",
      );
      const seen = decodeJson('{"seen":true,"note":"n"}', R.Seen.fromJson);
      expect(Object.keys(seen)).toEqual(["seen"]);
    });

    it("counts only an object's own keys", () => {
      expect(() => decodeJson("{}", R.Seen.fromJson)).toThrow("Seen.seen: required boolean, got absent");
      expect(R.Seen.fromJson(JSON.parse('{"seen":true}'))).toEqual(expect.objectContaining({ seen: true }));
    });
  });

  it("constructs from fields: optional ones null, defaulted ones their default", () => {
    const w = new R.Whole({ id: 1, price: 2, tags: [3], count: 0, owner: 4 });
    expect([w.discount, w.label, w.main, w.posted, w.listed, w.parts]).toEqual([null, null, null, null, true, []]);
    const p = new R.Part({ id: 5, name: "p" });
    // Spreading `w` brings its nulls along, which the constructor accepts for optional fields; the
    // given `Part` is kept as the same instance, not copied.
    expect(new R.Whole({ ...w, main: p, posted: LocalDateTime.parse("2024-01-02 03:04:05") }).main).toBe(p);
  });

  it("passes read and constructed values alike through a field's settling", () => {
    const read = decodeJson('{"code":"ab","extra":[1,{"x":2.5}],"note":" n "}', R.Coded.fromJson);
    expect([read.code, read.note]).toEqual(["AB", "n"]);
    expect(stringifyJson(read.toJson())).toBe('{"code":"AB","extra":[1,{"x":2.5}],"note":"n"}');
    expect(new R.Coded({ code: "cd" }).code).toBe("CD");
    // With `code` left out, the settling function receives undefined, falls back to "none" and
    // upper-cases it.
    expect(new R.Coded({}).code).toBe("NONE");
    // A field written only when set leaves its key out when null.
    expect(stringifyJson(new R.Coded({}).toJson())).toBe('{"code":"NONE","extra":null}');
  });

  it("answers a plain integer of a fast decode in place of a field's read that reads integers as int does", () => {
    // Earlier tests of this run have already raised the counter.
    R.ownerReads.count = 0;
    const read = decodeJson('[{"owner":3},{"owner":5},{"owner":{"id":4,"name":"o"}}]', (v) =>
      (v as JsonValue[]).map((o) => R.Owned.fromJson(o).owner),
    );
    expect(read).toEqual([3, 5, 4]);
    // Built as code, only the object goes to the read; built as loops, every value does.
    expect(R.ownerReads.count).toBe(compiled ? 1 : 3);
  });

  it("a record that is only read has no writer", () => {
    // `in` also looks along the prototype chain, where a writer would sit.
    expect("toJson" in R.Seen.fromJson(JSON.parse('{"seen":true}'))).toBe(false);
  });

  it("a reader built for one record reads through the strict reader of nested ones", () => {
    // The outer reader calls `fromJson` for the nested value, so the error path must start at
    // `Outer.w` and not at the record's own name `Whole`.
    const read = (v: JsonValue) => new JsonReader(v, "Outer").record("w", R.Whole.fromJson);
    expect(() => read(JSON.parse('{"w":{"id":true}}'))).toThrow("Outer.w.id: expected integer, got boolean");
  });
});
