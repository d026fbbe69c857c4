/*
 * Checks that the quick path of `LocalDateTime.parse` cannot be told apart from `parseAnyForm`,
 * which serves as the reference. Texts go through both readers and their outcomes are compared,
 * failures included. Further cases pin exact values, change the process time zone, and watch which
 * reader did the work. The last group guards against results sharing the reader's reused scratch
 * object.
 */
import { LocalDateTime } from "./local-date-time";

/**
 * Turns a read into plain data, so that a thrown error compares by name and message just as a
 * value compares by its fields.
 */
const outcome = (read: () => LocalDateTime) => {
  try {
    const d = read();
    return { fields: { ...d }, text: d.toJsonText() };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
};

describe("LocalDateTime.parse, common form", () => {
  it.each([
    "2024-03-05 11:07:09",
    "2024-03-05T11:07:09",
    "2024-03-05T11:07:09.5",
    "2024-03-05 11:07:09.123456",
    "2024-03-05 11:07:09.1234567",
    "2024-03-05T11:07:09.000001Z",
    "2024-03-05T23:59:59.999999Z",
    "2024-03-05T11:07:09+03:00",
    "2024-03-05T11:07:09.25-05:30",
    "2024-01-01T00:30:00+14:00",
    "2024-12-31T23:30:00-12:00",
    "2024-02-29T12:00:00Z",
    "2000-02-29 00:00:00",
    "0099-01-01 00:00:00",
    "2024-03-05",
    "20240305T110709Z",
    "2024-03-05T11:07",
    "2024-03-05T11:07:09,5",
    "2024-03-05T11:07:09z",
    "2024-03-05T11:07:09+0300",
    "2024-03-05T11:07:09+03",
    "2023-02-29 10:00:00",
    "2024-13-01 10:00:00",
    "2024-04-31 10:00:00",
    "2024-03-05 24:00:00",
    "2024-03-05 10:60:00",
    "2024-03-05 10:00:60",
    "2024-03-05T11:07:09+24:00",
    "2024-03-05T11:07:09+03:60",
    "2024-03-05T11:07:09.",
    "2024-03-05T11:07:09Zjunk",
    "2024-03-05T11:07:09 ",
    "2024-0a-05 10:00:00",
    "2024/03/05 10:00:00",
    "",
  ])("%s reads as the full reader reads it", (text) => {
    expect(outcome(() => LocalDateTime.parse(text))).toEqual(outcome(() => LocalDateTime.parseAnyForm(text)));
  });

  // Digits past the sixth are cut, not rounded: .1234567 gives 123456, while .5 is scaled to
  // 500000.
  it.each([
    ["2024-03-05T11:07:09.123456Z", 123_456],
    ["2024-03-05 11:07:09.1234567", 123_456],
    ["2024-03-05 11:07:09.5", 500_000],
  ])("keeps the microseconds of %s", (text, microsecond) => {
    expect(LocalDateTime.parse(text).microsecond).toBe(microsecond);
  });

  it("names the text only when it fails", () => {
    expect(() => LocalDateTime.parse("2024-02-30 10:00:00")).toThrow('not a valid date-time: "2024-02-30 10:00:00"');
  });
});

describe("LocalDateTime.parse, common form in other zones", () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  // Instants around clock changes, written offsets that move the date, and years outside the range
  // the quick path converts itself (1973 to 2255).
  const texts = [
    "2024-03-31T00:59:59.999Z",
    "2024-03-31T01:00:00Z",
    "2024-03-31T02:30:00+02:00",
    "2024-10-27T00:30:00.5Z",
    "2024-10-27T01:30:00.123456Z",
    "2024-10-27T02:30:00+01:00",
    "2024-11-03T06:30:00Z",
    "2024-03-10T02:30:00-05:00",
    "2024-04-07T02:30:00+11:00",
    "1890-06-01T12:00:00Z",
    "1920-06-01T12:00:00+01:00",
    "0100-03-01T00:00:00Z",
    "9999-12-31T23:59:59.999999-05:00",
    "9999-12-31T20:00:00Z",
    "2255-06-01T12:00:00.000001Z",
    "2300-06-01T12:00:00.123456+02:00",
    "2024-12-31T23:30:00-12:00",
  ];
  // Lord Howe shifts its clocks by half an hour and Kolkata is at +05:30, so offsets of whole
  // hours are not enough.
  const zones = ["Europe/Berlin", "America/New_York", "Australia/Lord_Howe", "Europe/Amsterdam", "Asia/Kolkata", "UTC"];

  it.each(zones)("reads zoned texts as the full reader does in %s", (zone) => {
    process.env.TZ = zone;
    for (const text of texts) {
      // The text sits on both sides so that a mismatch inside the loop shows which one failed.
      expect({ text, ...outcome(() => LocalDateTime.parse(text)) }).toEqual({
        text,
        ...outcome(() => LocalDateTime.parseAnyForm(text)),
      });
    }
  });

  it.each([
    ["2024-03-31T01:00:00Z", false],
    ["2024-10-27T02:30:00.25+01:00", false],
    ["2024-10-27 02:30:00", false],
    ["1890-06-01T12:00:00Z", true],
    ["2300-06-01T12:00:00Z", true],
    ["2024-03-05T11:07", true],
  ])("leaves %s to the full reader: %s", (text, full) => {
    process.env.TZ = "Europe/Berlin";
    // The spy still runs the real method; it counts calls because `parse` reaches the full reader
    // through the class.
    const spy = vi.spyOn(LocalDateTime, "parseAnyForm");
    try {
      LocalDateTime.parse(text);
      expect(spy).toHaveBeenCalledTimes(full ? 1 : 0);
    } finally {
      spy.mockRestore();
    }
  });

  it("converts to the zone in force at that instant", () => {
    process.env.TZ = "Europe/Berlin";
    // Berlin goes from +01:00 to +02:00 at 01:00Z, so half a second of real time moves the wall
    // clock from 01:59:59.5 to 03:00.
    expect(LocalDateTime.parse("2024-03-31T00:59:59.5Z").toJsonText()).toBe("2024-03-31 01:59:59.500");
    expect(LocalDateTime.parse("2024-03-31T01:00:00Z").toJsonText()).toBe("2024-03-31 03:00:00.000");
    expect(LocalDateTime.parse("2024-10-27T01:30:00.123456Z").toJsonText()).toBe("2024-10-27 02:30:00.123456");
  });
});

describe("LocalDateTime.parse, values read", () => {
  it("gives each text its own value, unchanged by later reads", () => {
    const texts = ["2024-03-05T11:07:09.25Z", "1999-12-31 23:59:58.000007", "2024-02-29T00:00:00+03:00"];
    // All texts are read before any is checked; a result still tied to the scratch fields would
    // show the last text's values.
    const read = texts.map((text) => LocalDateTime.parse(text));
    const again = texts.map((text) => ({ ...LocalDateTime.parseAnyForm(text) }));
    expect(read.map((d) => ({ ...d }))).toEqual(again);
    // A Set compares objects by identity, so a full count means no instance was handed out twice.
    expect(new Set(read).size).toBe(texts.length);
  });
});
