/**
 * Reads ESC/POS bytes as paper shows them, for the virtual printers' printouts: lines of characters with
 * their sizes, bold and columns, raster pictures, feeds and cuts. It knows the commands a receipt printer
 * of this app gets; at any other it stops and says where.
 */

export type PaperAlign = "left" | "center" | "right";

/** Characters printed with one style from a column of the line (12 dots a column). */
export interface PaperRun {
  /**
   * Columns are counted in normal-width characters from 0, so a double-width character takes up
   * two of them.
   */
  readonly column: number;
  readonly text: string;
  readonly bold: boolean;
  readonly width: number;
  readonly height: number;
}

export type PaperItem =
  | { readonly kind: "line"; readonly align: PaperAlign; readonly runs: readonly PaperRun[]; readonly height: number }
  | {
      /**
       * An image's width and height are in dots, unlike a run's, which are multiples of the normal
       * character size.
       */
      readonly kind: "image";
      readonly align: PaperAlign;
      readonly width: number;
      readonly height: number;
      /** Eight dots a byte, the leftmost in the top bit, row by row. */
      readonly bits: Uint8Array;
    }
  | { readonly kind: "cut"; readonly mode: "partial" | "full" }
  | { readonly kind: "pulse" };

export interface PaperReading {
  readonly items: readonly PaperItem[];
  /** Why the reading stopped before the end, or null. */
  readonly error: string | null;
}

export const DOTS_PER_COLUMN = 12;
/**
 * The order matters: the operand of ESC a is the index, taken modulo 48 so that 1 and the digit
 * "1" (49) both centre. An index past the end falls back to left.
 */
const ALIGNS: readonly PaperAlign[] = ["left", "center", "right"];

interface Cell {
  ch: string;
  bold: boolean;
  width: number;
  height: number;
}

/**
 * Never throws for bad bytes: the commands change the style variables, which carry over from line
 * to line, while the cells and cursor start afresh after each line.
 */
export function readPaper(bytes: Uint8Array): PaperReading {
  const items: PaperItem[] = [];
  let at = 0;
  let align: PaperAlign = "left";
  let bold = false;
  let width = 1;
  let height = 1;
  // Indexed by column. A hole or undefined is a column nothing was printed in, or one covered by
  // the rest of a wide character.
  let cells: (Cell | undefined)[] = [];
  // ESC $ sets it from dots, low byte first: 192 dots give 192 / 12 = column 16.
  let cursor = 0;

  // The error thrown here is caught at the end of readPaper and becomes the reading's error text.
  const take = (): number => {
    if (at >= bytes.length) throw new Error("a command is cut short at the end");
    return bytes[at++] as number;
  };
  // Joins neighbouring cells of equal style into runs. A feed of n lines calls this n times, so
  // with text pending the first call ends that text and only n - 1 blank lines follow.
  const endLine = () => {
    const runs: PaperRun[] = [];
    // A blank line has no cell to measure, so it takes the height currently set; otherwise the
    // tallest cell decides.
    let lineHeight = cells.length === 0 ? height : 1;
    for (let column = 0; column < cells.length; column++) {
      const cell = cells[column];
      if (!cell) continue;
      lineHeight = Math.max(lineHeight, cell.height);
      const last = runs.at(-1);
      // At width 2, "H" at column 0 ends at 0 + 1 * 2 = 2, so an "i" at column 2 joins it, while
      // one at column 3 starts a new run.
      const follows =
        last &&
        last.bold === cell.bold &&
        last.width === cell.width &&
        last.height === cell.height &&
        last.column + last.text.length * last.width === column;
      if (follows) runs[runs.length - 1] = { ...last, text: last.text + cell.ch };
      else runs.push({ column, text: cell.ch, bold: cell.bold, width: cell.width, height: cell.height });
    }
    // The alignment is the one in force when the line ends, even if it changed after the first
    // character.
    items.push({ kind: "line", align, runs, height: lineHeight });
    cells = [];
    cursor = 0;
  };

  try {
    while (at < bytes.length) {
      const b = take();
      if (b === 0x0a) endLine();
      else if (b === 0x0d) continue;
      else if (b === 0x1b) {
        const c = take();
        if (c === 0x40) {
          align = "left";
          bold = false;
          width = 1;
          height = 1;
        } else if (c === 0x61) align = ALIGNS[take() % 48] ?? "left";
        else if (c === 0x45) bold = (take() & 1) === 1;
        else if (c === 0x21) {
          // One byte sets all three styles at once, so a clear bit switches its style off: 0x30
          // gives double width and height without bold.
          const n = take();
          bold = (n & 0x08) !== 0;
          height = n & 0x10 ? 2 : 1;
          width = n & 0x20 ? 2 : 1;
        } else if (c === 0x24) cursor = Math.round((take() | (take() << 8)) / DOTS_PER_COLUMN);
        else if (c === 0x74) take();
        else if (c === 0x64) for (let n = take(); n > 0; n--) endLine();
        else if (c === 0x70) {
          // The three operands are skipped unread, so the length has to be checked here instead of
          // by take.
          at += 3;
          if (at > bytes.length) throw new Error("a command is cut short at the end");
          items.push({ kind: "pulse" });
        } else throw new Error(`unknown command ESC 0x${c.toString(16)} at byte ${at - 2}`);
      } else if (b === 0x1d) {
        const c = take();
        if (c === 0x21) {
          // Each half holds the multiple less one: 0x10 is width 2 and height 1, and the range is
          // 1 to 16.
          const n = take();
          width = (n >> 4) + 1;
          height = (n & 0x0f) + 1;
        } else if (c === 0x56) {
          // Only forms 65 and 66 carry a feed count, so reading one for the others would swallow
          // the next command's first byte.
          const m = take();
          if (m === 65 || m === 66) for (let n = take(); n > 0; n--) endLine();
          if (cells.length > 0) endLine();
          items.push({ kind: "cut", mode: m === 0 || m === 48 || m === 65 ? "full" : "partial" });
        } else if (c === 0x76) {
          if (take() !== 0x30) throw new Error(`unknown picture command at byte ${at - 3}`);
          take();
          // The width comes in bytes and the height in rows: x = 48 and y = 96 make 384 by 96 dots
          // in 4608 bytes.
          const x = take() | (take() << 8);
          const y = take() | (take() << 8);
          // Checked before slicing, because slice would quietly return fewer bytes than the size
          // promises.
          if (at + x * y > bytes.length) throw new Error("a picture is cut short at the end");
          items.push({ kind: "image", align, width: x * 8, height: y, bits: bytes.slice(at, at + x * y) });
          at += x * y;
        } else throw new Error(`unknown command GS 0x${c.toString(16)} at byte ${at - 2}`);
      } else if (b < 0x20) throw new Error(`unknown control byte 0x${b.toString(16)} at byte ${at - 1}`);
      else {
        // The app prints Latin-1: each byte is its character.
        cells[cursor] = { ch: String.fromCharCode(b), bold, width, height };
        // Clears whatever was printed earlier in the columns a wide character now covers.
        for (let i = 1; i < width; i++) cells[cursor + i] = undefined;
        cursor += width;
      }
    }
    // Text without a closing line feed still becomes a line.
    if (cells.length > 0) endLine();
    return { items, error: null };
  } catch (error) {
    // Text read before the failure is kept, so the paper shows everything up to the faulty
    // command.
    if (cells.length > 0) endLine();
    return { items, error: error instanceof Error ? error.message : String(error) };
  }
}
