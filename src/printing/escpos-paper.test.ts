/*
 * Prints with the generator and reads the bytes back as paper items, so writer and reader are
 * checked against each other. The last test feeds hand-made bytes instead, to reach input the
 * reader cannot finish.
 */
import { EscPosGenerator } from "./escpos-generator";
import { readPaper } from "./escpos-paper";

const black = (width: number, height: number) => {
  const data = new Uint8Array(width * height * 4);
  // The array starts as zeros, which is black but transparent; setting the alpha bytes alone makes
  // the dots opaque black.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data };
};

describe("reading a printout as paper", () => {
  it("keeps sizes, bold, columns, rules, pictures and cuts in order", () => {
    const bytes = new EscPosGenerator("58mm")
      .reset()
      .text("Shop", { align: "center", bold: true })
      .image(black(16, 2))
      .row([
        { text: "Tea", width: 6 },
        { text: "KES 5.0", width: 6, align: "right" },
      ])
      .hr()
      .text("Total", { width: 2, height: 2 })
      .cut("partial")
      .drawerPulse()
      .bytes();
    const { items, error } = readPaper(bytes);
    expect(error).toBeNull();
    // The cut feeds blank lines past the cutter first.
    const blank = (item: (typeof items)[number]) => item.kind === "line" && item.runs.length === 0;
    expect(items.filter((item) => !blank(item)).map((item) => item.kind)).toEqual([
      "line",
      "image",
      "line",
      "line",
      "line",
      "cut",
      "pulse",
    ]);
    // The centred line's run still starts at column 0, as centring is kept in `align` and not
    // added to the column.
    expect(items[0]).toEqual({
      kind: "line",
      align: "center",
      height: 1,
      runs: [{ column: 0, text: "Shop", bold: true, width: 1, height: 1 }],
    });
    const picture = items[1];
    // Sixteen dots fill two bytes a row, and two rows make four bytes with each bit set.
    expect(picture?.kind === "image" && [picture.width, picture.height, [...picture.bits]]).toEqual([
      16,
      2,
      [255, 255, 255, 255],
    ]);
    const row = items[2];
    // The right cell starts at column 16 and has 16 columns; seven characters leave 9 free, so the
    // text starts at 25.
    expect(row?.kind === "line" && row.runs.map((run) => [run.column, run.text])).toEqual([
      [0, "Tea"],
      [25, "KES 5.0"],
    ]);
    expect(items[3]).toMatchObject({ runs: [{ text: "-".repeat(32) }] });
    expect(items[4]).toMatchObject({ height: 2, runs: [{ text: "Total", width: 2, height: 2 }] });
    expect(items.find((item) => item.kind === "cut")).toEqual({ kind: "cut", mode: "partial" });
  });

  it("reads Latin-1 characters as themselves", () => {
    const { items } = readPaper(new EscPosGenerator("80mm").text("Café ½").bytes());
    expect(items.at(-1)).toMatchObject({ runs: [{ text: expect.stringContaining("Caf\u00e9") }] });
  });

  it("stops at a command it does not know, keeping what came before and saying where", () => {
    const bytes = Uint8Array.from([..."Hi\n"].map((c) => c.charCodeAt(0)).concat([0x1b, 0x7e, 0x01]));
    const { items, error } = readPaper(bytes);
    expect(items).toHaveLength(1);
    // "Hi" and its line feed take bytes 0 to 2, so the position named is that of the ESC itself.
    expect(error).toBe("unknown command ESC 0x7e at byte 3");
    // The header announces 2 bytes by 9 rows, 18 bytes in all, and none follow.
    expect(readPaper(Uint8Array.from([0x1d, 0x76, 0x30, 0, 2, 0, 9, 0])).error).toBe(
      "a picture is cut short at the end",
    );
  });
});
