/*
 * Checks the test helper that turns printer bytes back into lines, pictures, cuts and pulses,
 * which other printing tests rely on. Some cases read what the generator wrote, so both sides must
 * agree; others use hand-written bytes for command forms and faults.
 */
import { readEscPos } from "../../tests/e2e/helpers/escpos-reader";
import { EscPosGenerator } from "./escpos-generator";

describe("the ESC/POS reader", () => {
  it("reads lines, styles, a picture, cuts and pulses the generator wrote", () => {
    // The picture's pixels are all zero, alpha included, so it is fully transparent and must read
    // as having no black dots.
    const g = new EscPosGenerator("58mm")
      .reset()
      .text("Shop", { align: "center", bold: true })
      .image({ width: 16, height: 2, data: new Uint8Array(16 * 2 * 4).fill(0) })
      .row([
        { text: "Tea", width: 6 },
        { text: "KES 5.0", width: 6, align: "right" },
      ])
      .cut("partial")
      .drawerPulse()
      .text("Next", { width: 2, height: 2 })
      .cut("full");
    const reading = readEscPos(g.bytes());
    // The row fills the 32 characters of 58 mm paper: 3 + 22 + 7. The picture takes 2 bytes a row
    // for 2 rows, hence 4 bytes.
    expect(reading.items.slice(0, 3)).toEqual([
      { kind: "line", text: "Shop", align: "center", bold: true, width: 1, height: 1 },
      { kind: "image", width: 16, height: 2, align: "center", black: 0, bits: new Uint8Array(4) },
      { kind: "line", text: `Tea${" ".repeat(22)}KES 5.0`, align: "left", bold: false, width: 1, height: 1 },
    ]);
    expect(reading.cuts).toEqual(["partial", "full"]);
    expect(reading.pulses).toEqual([2]);
    expect(reading.lines).toContain("Next");
    expect(reading.items.find((i) => i.kind === "line" && i.text === "Next")).toMatchObject({ width: 2, height: 2 });
  });

  it("counts and keeps the black dots of a picture", () => {
    const data = new Uint8Array(8 * 1 * 4).fill(255);
    // Three opaque black pixels, then white ones.
    data.fill(0, 0, 12);
    // The fill above also zeroed the alpha of the three pixels; this makes them opaque again, or
    // they would count as white paper.
    for (let i = 3; i < 12; i += 4) data[i] = 255;
    const reading = readEscPos(new EscPosGenerator("58mm").image({ width: 8, height: 1, data }).bytes());
    expect(reading.images[0]?.black).toBe(3);
    expect(reading.images[0]?.bits).toEqual(Uint8Array.of(0b1110_0000));
  });

  it("takes base64 text and number lists", () => {
    const bytes = new EscPosGenerator("80mm").text("Hi").cut("full").bytes();
    // btoa takes a string with one character per byte, hence the conversion first.
    const base64 = btoa(String.fromCharCode(...bytes));
    expect(readEscPos(base64)).toEqual(readEscPos(Array.from(bytes)));
    expect(readEscPos(base64).lines[0]).toBe("Hi");
  });

  it("reads the other common forms of cut, pulse and feed", () => {
    const bytes = [0x1b, 0x64, 2, 0x1d, 0x56, 66, 3, 0x1b, 0x70, 1, 10, 10, 0x1d, 0x56, 48];
    const reading = readEscPos(bytes);
    expect(reading.cuts).toEqual(["partial", "full"]);
    expect(reading.pulses).toEqual([5]);
    // Two lines come from the feed command and three from the feed built into the cut.
    expect(reading.lines).toEqual(["", "", "", "", ""]);
  });

  // The last case announces 2 bytes by 2 rows but brings one byte of the four.
  it.each([
    ["an unknown ESC command", [0x1b, 0x99]],
    ["an unknown GS command", [0x1d, 0x99]],
    ["a stray control byte", [0x41, 0x07]],
    ["a command cut short", [0x1b, 0x61]],
    ["a picture cut short", [0x1d, 0x76, 0x30, 0, 2, 0, 2, 0, 0xff]],
  ])("fails on %s", (_name, bytes) => {
    expect(() => readEscPos(bytes)).toThrow();
  });
});
