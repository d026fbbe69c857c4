import { LocalDateTime } from "./local-date-time";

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
