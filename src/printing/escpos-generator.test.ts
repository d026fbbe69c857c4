/*
 * Checks the generator's output in two ways. Where the exact commands matter, raw bytes are
 * compared; where the printed result matters, the bytes go through a reader and its lines or items
 * are compared. Refused input is expected to throw with a telling part of the message. Picture
 * tests build RGBA data from a function of the dot's place and compare the packed bits.
 */
import { readEscPos } from "../../tests/e2e/helpers/escpos-reader";
import { EscPosGenerator } from "./escpos-generator";
import type { PaperSize } from "./print-job";

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** The generator's bytes after its reset command. */
function bytesOf(build: (g: EscPosGenerator) => void, size: PaperSize = "58mm"): number[] {
  // The reset bytes are checked here and then cut off, so expectations in the tests list just what
  // `build` added.
  const g = new EscPosGenerator(size).reset();
  build(g);
  const bytes = Array.from(g.bytes());
  expect(bytes.slice(0, 2)).toEqual([ESC, 0x40]);
  return bytes.slice(2);
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

describe("style commands", () => {
  it("sends nothing for the default style", () => {
    expect(bytesOf((g) => g.text("Hi"))).toEqual([...ascii("Hi"), LF]);
  });

  it("sends each change once and the way back to the default", () => {
    const bytes = bytesOf((g) =>
      g
        .text("A", { align: "center", bold: true, width: 2, height: 2 })
        .text("B", { align: "center", bold: true, width: 2, height: 2 })
        .text("C", { align: "center", width: 2, height: 1 })
        .text("D"),
    );
    // The size byte holds width minus 1 in its high four bits and height minus 1 in its low four:
    // 0x11 is double both ways, 0x10 double width alone. B repeats A's style and so adds no
    // command, C drops bold and the double height, and D goes back to left and normal size.
    expect(bytes).toEqual([
      ...[ESC, 0x61, 1, ESC, 0x45, 1, GS, 0x21, 0x11, 0x41, LF],
      ...[0x42, LF],
      ...[ESC, 0x45, 0, GS, 0x21, 0x10, 0x43, LF],
      ...[ESC, 0x61, 0, GS, 0x21, 0x00, 0x44, LF],
    ]);
  });

  it("ends a text with one line feed plus one per line after", () => {
    expect(bytesOf((g) => g.text("X", {}, 3))).toEqual([0x58, LF, LF, LF, LF]);
  });

  it("selects the Latin-1 code table once, before the first character that needs it", () => {
    const bytes = bytesOf((g) => g.text("a").text("é").text("ü"));
    // The plain "a" goes out before the table is chosen. "é" triggers the choice, and "ü" relies
    // on the table still being in force.
    expect(bytes).toEqual([0x61, LF, ESC, 0x74, 16, 0xe9, LF, 0xfc, LF]);
  });

  it.each([0, 9, 1.5])("refuses a size factor of %s", (factor) => {
    expect(() => new EscPosGenerator("58mm").text("x", { width: factor })).toThrow("Character size");
  });
});

describe("rows on the 12-unit grid", () => {
  // The widths 0 and 12, 13 and -1, and 5.5 and 6.5 each add up to 12, so the sum check would let
  // them through; the check on the single width has to refuse them.
  it.each<[string, number[], string]>([
    ["a width of 0", [0, 12], "between 1 and 12"],
    ["a width of 13", [13, -1], "between 1 and 12"],
    ["widths adding up to 11", [5, 6], "add up to 12"],
    ["widths adding up to 13", [6, 7], "add up to 12"],
    ["a fractional width", [5.5, 6.5], "between 1 and 12"],
  ])("refuses %s", (_name, widths, message) => {
    const g = new EscPosGenerator("58mm");
    expect(() => g.row(widths.map((width) => ({ text: "x", width })))).toThrow(message);
  });

  // On 58 mm the right cell starts at column 16 for left 6 and at 21 for left 8, yet "Right" ends
  // at column 32 both times, which is why the two expected lines are the same.
  it.each<[PaperSize, number, string]>([
    ["58mm", 6, "Left                       Right"],
    ["58mm", 8, "Left                       Right"],
    ["80mm", 4, "Left                                       Right"],
  ])("puts the cells of a %s row at their columns (left %i)", (size, left, line) => {
    const g = new EscPosGenerator(size).row([
      { text: "Left", width: left },
      { text: "Right", width: 12 - left, align: "right" },
    ]);
    expect(readEscPos(g.bytes()).lines).toEqual([line]);
  });

  it("starts the right cell at its column", () => {
    // 58 mm, left 8: the left cell holds 21 characters, the right cell 11.
    const g = new EscPosGenerator("58mm").row([
      { text: "L", width: 8 },
      { text: "R", width: 4 },
    ]);
    const bytes = Array.from(g.bytes());
    // The first cell starts at dot 0 and needs no position command. The second starts at 21 × 12 =
    // 252 dots, sent low byte first, so the high byte is 0.
    expect(bytes).toEqual([0x4c, ESC, 0x24, 21 * 12, 0, 0x52, LF]);
  });

  it("wraps a long text inside its own column, at blanks where it can", () => {
    const g = new EscPosGenerator("58mm").row([
      { text: "Chicken tikka masala with rice", width: 6 },
      { text: "KES 12345678901234567890", width: 6, align: "right" },
    ]);
    // Each cell holds 16 characters. "Chicken tikka" breaks at the blank, which is dropped, and
    // "masala with rice" fits exactly. The 20 digits have no blank, so they are cut after 16, and
    // the last four are right-aligned from column 16 + 12 = 28.
    expect(readEscPos(g.bytes()).lines).toEqual([
      `Chicken tikka${" ".repeat(16)}KES`,
      "masala with rice1234567890123456",
      `${" ".repeat(28)}7890`,
    ]);
  });

  it("fits half as many double-width characters in a cell", () => {
    const g = new EscPosGenerator("58mm").row([
      { text: "ABCDEFGHIJ", width: 6, style: { width: 2 } },
      { text: "", width: 6 },
    ]);
    const items = readEscPos(g.bytes()).items;
    // The cell's 16 columns hold 8 characters of double width, so the ten letters take two lines.
    // The empty cell adds no text to either.
    expect(items.map((i) => (i.kind === "line" ? [i.text, i.width, i.height] : i.kind))).toEqual([
      ["ABCDEFGH", 2, 1],
      ["IJ", 2, 1],
    ]);
  });

  // Left in place, ESC p would be read as a drawer pulse and GS V as a cut, so text from a cell
  // could operate the printer.
  it("blanks control characters in cells", () => {
    const g = new EscPosGenerator("58mm").row([
      { text: "A\u001bpB", width: 6 },
      { text: "C\u001dV1", width: 6, align: "right" },
    ]);
    expect(readEscPos(g.bytes()).items).toEqual([
      expect.objectContaining({ kind: "line", text: `A pB${" ".repeat(24)}C V1` }),
    ]);
  });
});

describe("rules, feeds, cuts and the drawer", () => {
  it.each<[PaperSize, number]>([
    ["58mm", 32],
    ["72mm", 42],
    ["80mm", 48],
  ])("a %s rule is %i dashes", (size, n) => {
    expect(readEscPos(new EscPosGenerator(size).hr().bytes()).lines).toEqual(["-".repeat(n)]);
  });

  it.each([
    ["partial", 1],
    ["full", 0],
  ] as const)("a %s cut feeds five lines first", (mode, m) => {
    expect(bytesOf((g) => g.cut(mode))).toEqual([LF, LF, LF, LF, LF, GS, 0x56, m]);
  });

  it("pulses the drawer on pin 2", () => {
    const bytes = bytesOf((g) => g.drawerPulse());
    expect(bytes.slice(0, 3)).toEqual([ESC, 0x70, 0]);
    // The two timing bytes are counted here but their values are not compared.
    expect(bytes).toHaveLength(5);
  });
});

describe("raster pictures", () => {
  function picture(width: number, height: number, pixel: (x: number, y: number) => number[]) {
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
    return { width, height, data };
  }

  it("sends a centred GS v 0 picture, one bit a dot", () => {
    // 10 × 2: dark left half, light right half.
    const image = picture(10, 2, (x) => (x < 5 ? [20, 20, 20, 255] : [240, 240, 240, 255]));
    const bytes = bytesOf((g) => g.image(image));
    // Ten dots need two bytes a row, so the header gives 2 bytes by 2 rows, low bytes first. Five
    // dark dots from the left make 11111000, or 0xf8; the second byte holds two light dots and six
    // unused ones, all 0.
    expect(bytes).toEqual([ESC, 0x61, 1, GS, 0x76, 0x30, 0, 2, 0, 2, 0, 0xf8, 0x00, 0xf8, 0x00]);
  });

  // Transparency counts as white paper showing through: black at alpha 100 ends up light enough to
  // stay blank, while black at alpha 200 still prints.
  it.each([
    ["black", 1, [0, 0, 0, 255]],
    ["white", 0, [255, 255, 255, 255]],
    ["dark red", 1, [150, 0, 0, 255]],
    ["yellow", 0, [255, 255, 0, 255]],
    ["transparent black", 0, [0, 0, 0, 0]],
    ["half-transparent black", 0, [0, 0, 0, 100]],
    ["mostly opaque black", 1, [0, 0, 0, 200]],
  ])("a %s pixel prints as %i", (_name, dot, rgba) => {
    const bytes = bytesOf((g) => g.image(picture(1, 1, () => rgba)));
    expect(bytes.at(-1)).toBe(dot ? 0x80 : 0);
  });

  it.each([1, 7, 8, 9, 15, 16, 17, 23])(
    "packs a %i-dot row's dots in order, the last byte's unused dots white",
    (width) => {
      const height = 3;
      // Colours and alphas mixed by a fixed hash of the place: dark and light dots scattered.
      const image = picture(width, height, (x, y) => [
        (x * 53 + y * 31) % 256,
        (x * 29 + y * 71) % 256,
        (x * 17 + y * 13) % 256,
        255 - ((x * 45 + y * 7) % 256),
      ]);
      const dark = (x: number, y: number) => {
        const [r, g, b, a] = image.data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4);
        // The weights add up to 256, and the alpha term blends the dot over white. The limit is
        // 128 × 65280, so a dot is dark when its blended brightness is below 128 on the 0 to 255
        // scale.
        return (77 * r! + 150 * g! + 29 * b!) * a! + 65280 * (255 - a!) < 8355840;
      };
      const expected: number[] = [];
      for (let y = 0; y < height; y++)
        for (let x0 = 0; x0 < width; x0 += 8) {
          let byte = 0;
          // The leftmost dot goes into the highest bit. Stopping at the picture's width leaves the
          // unused bits at 0, which is white.
          for (let x = x0; x < Math.min(width, x0 + 8); x++) if (dark(x, y)) byte |= 0x80 >> (x - x0);
          expected.push(byte);
        }
      // The first 11 bytes are 3 for the centring command and 8 for the picture header; the rows
      // follow.
      expect(bytesOf((g) => g.image(image)).slice(11)).toEqual(expected);
    },
  );

  it("refuses a picture wider than the paper", () => {
    // The paper is 32 characters of 12 dots, or 384 dots, so 385 is one too many. The second
    // picture is narrow enough to pass that check and one row taller than two bytes can state.
    expect(() => new EscPosGenerator("58mm").image(picture(385, 1, () => [0, 0, 0, 255]))).toThrow("wider");
    expect(() =>
      new EscPosGenerator("58mm").image({ width: 1, height: 0x10000, data: new Uint8Array(0x10000 * 4) }),
    ).toThrow("too tall");
  });
});
