/*
 * Checks the packed form of argument rows and the hand-written UTF-8 encoder, with the platform's
 * TextEncoder as the reference. The packing tests compare the joined bytes, the length per
 * argument and the values left unencoded. The encoder tests call the loop directly on texts at the
 * edges of UTF-8, lone surrogates among them.
 */
import { encodeUtf8, LONG_TEXT, packRows, transferablesOf } from "./packed-rows";
import type { SqlValue } from "./sqlite-database";

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe("rows packed for the worker", () => {
  it("keep every text as UTF-8 in order, its byte length per argument, and the other values as given", () => {
    const bytes = new Uint8Array([1, 2]);
    const rows: SqlValue[][] = [
      [1, "plain", "", null],
      [2.5, "ünï €, 😀 and \u0000", 9007199254740993n, bytes],
      [],
      ["", "", "last", 0],
    ];
    const copy = rows.map((row) => [...row]);
    const packed = packRows(rows);
    expect(Array.from(packed.bytes)).toEqual(utf8("plainünï €, 😀 and \u0000last"));
    expect(Array.from(packed.widths)).toEqual([4, 4, 0, 4]);
    const texts = ["plain", "", "ünï €, 😀 and \u0000", "", "", "last"].map((t) => utf8(t).length);
    // An empty text has length 0, which keeps it apart from the -1 of a value that is not text.
    // The empty third row adds no entry here and shows only as a 0 in the widths.
    expect(Array.from(packed.lengths)).toEqual([
      -1,
      texts[0],
      texts[1],
      -1,
      -1,
      texts[2],
      -1,
      -1,
      texts[3],
      texts[4],
      texts[5],
      -1,
    ]);
    expect(packed.values).toEqual([1, null, 2.5, 9007199254740993n, bytes, 0]);
    expect(rows).toEqual(copy);
    // Only the text buffer is moved; the byte array among the values is not listed, so its owner
    // can still read it.
    expect(transferablesOf(packed)).toEqual([packed.bytes.buffer]);
  });

  it("writes long texts as TextEncoder does, between short ones", () => {
    const long = (tail: string) => `${"ab€".repeat(LONG_TEXT)}${tail}`;
    // Each long text has at least 1200 characters, past the 400 where packing switches to
    // encodeInto. No lone high surrogate is followed by a text starting with a low one, so joining
    // the texts forms no new pair.
    const texts = ["x", long("😀"), "é", long("\ud83d"), long("\ude00z"), "\ud83d", ""];
    const packed = packRows([texts.slice(0, 3), [7, ...texts.slice(3)]]);
    expect(Array.from(packed.bytes)).toEqual(utf8(texts.join("")));
    expect(Array.from(packed.lengths)).toEqual([
      ...texts.slice(0, 3).map((t) => utf8(t).length),
      -1,
      ...texts.slice(3).map((t) => utf8(t).length),
    ]);
  });

  it("grows its buffer past the first guess", () => {
    // The first guess is 5002 characters + 1024 = 6026 bytes. The long text needs 1 + 15000, so
    // the buffer grows to 15001, and the room reserved for "b" makes it grow again.
    const long = "€".repeat(5000);
    const packed = packRows([["a", long, "b"]]);
    expect(Array.from(packed.bytes)).toEqual(utf8(`a${long}b`));
    expect(Array.from(packed.lengths)).toEqual([1, 15000, 1]);
  });
});

describe("the UTF-8 encoder", () => {
  it.each([
    ["ASCII", "Cola 0.5 l; DROP TABLE"],
    ["two-byte", "ünïcödé ß"],
    ["three-byte", "€ 漢字"],
    ["a surrogate pair", "a😀b𝄞"],
    ["a lone high surrogate", "a\ud83db"],
    ["a lone low surrogate", "a\ude00b"],
    ["a high surrogate at the end", "ab\ud83d"],
    ["two high surrogates", "\ud83d\ud83d\ude00"],
    ["NUL and controls", "\u0000\u007f\u0080\u07ff\u0800\uffff"],
    ["empty", ""],
  ])("writes what TextEncoder writes: %s", (_case, text) => {
    // Three bytes a character is the most the encoder needs; the four spare bytes leave two marked
    // ones before the text and at least two after, to reveal writes outside its range.
    const out = new Uint8Array(text.length * 3 + 4).fill(0xaa);
    const end = encodeUtf8(text, out, 2);
    expect(Array.from(out.subarray(2, end))).toEqual(utf8(text));
    expect(out[0]).toBe(0xaa);
    expect(out[end]).toBe(0xaa);
  });
});
