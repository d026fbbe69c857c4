import type { RgbaImage } from "#platform/image/image-codec";
import { ByteBuilder } from "./byte-builder";
import { encodeLatin1 } from "./latin1-text";
import { CHAR_DOTS, type PaperGeometry, paperGeometry } from "./paper";
import type { PaperSize } from "./print-job";
import { type MonoRaster, toMonoRaster } from "./raster";

export type Align = "left" | "center" | "right";

/** Character size factors (1 to 8) and weight; absent: normal. */
export interface CharStyle {
  readonly bold?: boolean;
  readonly width?: number;
  readonly height?: number;
}

export interface TextStyle extends CharStyle {
  readonly align?: Align;
}

/** One cell of a row: its text, its width in twelfths of the line and its alignment inside the cell. */
export interface Column {
  readonly text: string;
  readonly width: number;
  readonly align?: Align;
  readonly style?: CharStyle;
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const ALIGN_CODE: Readonly<Record<Align, number>> = { left: 0, center: 1, right: 2 };
/** The code table whose upper half is Latin-1's printable characters. */
const LATIN1_CODE_TABLE = 16;
/** Lines fed before a cut, so the last printed line clears the cutter. */
const CUT_FEED = 5;
/** Drawer pulse timing, in units of 2 ms: on 100 ms, off 200 ms. */
const PULSE_ON = 50;
const PULSE_OFF = 100;

interface Style {
  align: Align;
  bold: boolean;
  width: number;
  height: number;
}

/**
 * An ESC/POS command writer for one paper size. It starts with the printer's default style (left, normal
 * size, not bold) and sends a style command only when the style changes.
 */
export class EscPosGenerator {
  readonly geometry: PaperGeometry;
  private readonly out = new ByteBuilder();
  private style: Style = defaultStyle();
  private latin1Table = false;

  constructor(readonly paperSize: PaperSize) {
    this.geometry = paperGeometry(paperSize);
  }

  /** Initialises the printer (default style and code table). */
  reset(): this {
    this.out.push(ESC, 0x40);
    this.style = defaultStyle();
    this.latin1Table = false;
    return this;
  }

  /** One line of text, then `linesAfter` blank lines. */
  text(text: string, style: TextStyle = {}, linesAfter = 0): this {
    const bytes = encodeLatin1(text);
    this.setAlign(style.align ?? "left");
    this.setChars(style);
    this.write(bytes);
    this.feed(1 + linesAfter);
    return this;
  }

  /**
   * A row of cells on the 12-unit grid (widths 1 to 12 adding up to 12). A text longer than its cell goes on
   * in further lines of the same cell.
   */
  row(columns: readonly Column[]): this {
    checkWidths(columns);
    const cells = this.layoutCells(columns);
    const lines = Math.max(1, ...cells.map((c) => c.chunks.length));
    this.setAlign("left");
    for (let line = 0; line < lines; line++) {
      for (const cell of cells) {
        const chunk = cell.chunks[line];
        if (chunk === undefined || chunk.length === 0) continue;
        const used = chunk.length * cell.factor;
        const free = cell.chars - used;
        const offset = cell.align === "right" ? free : cell.align === "center" ? Math.floor(free / 2) : 0;
        const dots = (cell.start + offset) * CHAR_DOTS;
        if (dots > 0) this.out.push(ESC, 0x24, dots & 0xff, dots >> 8);
        this.setChars(cell.style);
        this.write(chunk);
      }
      this.out.push(LF);
    }
    return this;
  }

  /** A line of `ch` across the paper at normal size, left-aligned. */
  hr(ch = "-", linesAfter = 0): this {
    return this.text(ch.repeat(this.geometry.chars), {}, linesAfter);
  }

  /** `lines` line feeds. */
  feed(lines: number): this {
    for (let i = 0; i < lines; i++) this.out.push(LF);
    return this;
  }

  /**
   * A raster picture (GS v 0) in black and white; it must fit the paper's dots. `raster`, when given, is the
   * picture's `toMonoRaster` made before.
   */
  image(picture: RgbaImage, align: Align = "center", raster?: MonoRaster): this {
    if (picture.width > this.geometry.dots) {
      throw new Error(`Picture of ${picture.width} dots is wider than the paper (${this.geometry.dots})`);
    }
    // GS v 0 gives the height two bytes: a taller picture would be read back as text and commands.
    if (picture.height > 0xffff) throw new Error(`Picture of ${picture.height} dots is too tall to print`);
    const mono = raster ?? toMonoRaster(picture);
    this.setAlign(align);
    const { widthBytes: x, height: y } = mono;
    this.out.push(GS, 0x76, 0x30, 0, x & 0xff, x >> 8, y & 0xff, y >> 8);
    this.out.append(mono.bits);
    return this;
  }

  /** Feeds the last lines past the cutter, then cuts (a partial cut leaves a hinge). */
  cut(mode: "partial" | "full" = "full"): this {
    this.feed(CUT_FEED);
    this.out.push(GS, 0x56, mode === "partial" ? 1 : 0);
    return this;
  }

  /** Opens the cash drawer on connector pin 2 (or 5). */
  drawerPulse(pin: 2 | 5 = 2): this {
    this.out.push(ESC, 0x70, pin === 2 ? 0 : 1, PULSE_ON, PULSE_OFF);
    return this;
  }

  bytes(): Uint8Array {
    return this.out.bytes();
  }

  private write(bytes: Uint8Array): void {
    if (!this.latin1Table && bytes.some((b) => b >= 0x80)) {
      this.out.push(ESC, 0x74, LATIN1_CODE_TABLE);
      this.latin1Table = true;
    }
    this.out.append(bytes);
  }

  private setAlign(align: Align): void {
    if (this.style.align === align) return;
    this.out.push(ESC, 0x61, ALIGN_CODE[align]);
    this.style.align = align;
  }

  private setChars(chars: CharStyle): void {
    const bold = chars.bold ?? false;
    const width = factor(chars.width);
    const height = factor(chars.height);
    if (this.style.bold !== bold) {
      this.out.push(ESC, 0x45, bold ? 1 : 0);
      this.style.bold = bold;
    }
    if (this.style.width !== width || this.style.height !== height) {
      this.out.push(GS, 0x21, ((width - 1) << 4) | (height - 1));
      this.style.width = width;
      this.style.height = height;
    }
  }

  private layoutCells(columns: readonly Column[]): Cell[] {
    const total = this.geometry.chars;
    let units = 0;
    return columns.map((column) => {
      const start = Math.round((total * units) / 12);
      units += column.width;
      const end = Math.round((total * units) / 12);
      const style = column.style ?? {};
      const f = factor(style.width);
      const chars = end - start;
      const capacity = Math.max(1, Math.floor(chars / f));
      return {
        start,
        chars,
        factor: f,
        align: column.align ?? "left",
        style,
        chunks: wrap(encodeLatin1(column.text), capacity),
      };
    });
  }
}

interface Cell {
  readonly start: number;
  readonly chars: number;
  readonly factor: number;
  readonly align: Align;
  readonly style: CharStyle;
  readonly chunks: Uint8Array[];
}

function defaultStyle(): Style {
  return { align: "left", bold: false, width: 1, height: 1 };
}

function factor(value: number | undefined): number {
  const f = value ?? 1;
  if (!Number.isInteger(f) || f < 1 || f > 8) throw new Error(`Character size must be 1 to 8, not ${f}`);
  return f;
}

function checkWidths(columns: readonly Column[]): void {
  let sum = 0;
  for (const column of columns) {
    if (!Number.isInteger(column.width) || column.width < 1 || column.width > 12) {
      throw new Error(`Column width must be between 1 and 12, not ${column.width}`);
    }
    sum += column.width;
  }
  if (sum !== 12) throw new Error(`Column widths must add up to 12, not ${sum}`);
}

const SPACE = 0x20;

/** Splits the text into lines of at most `capacity` characters, breaking after a blank where one is near. */
function wrap(bytes: Uint8Array, capacity: number): Uint8Array[] {
  const lines: Uint8Array[] = [];
  let at = 0;
  while (bytes.length - at > capacity) {
    let end = at + capacity;
    const blank = bytes.lastIndexOf(SPACE, end);
    if (blank > at) end = blank;
    lines.push(bytes.subarray(at, end));
    at = end;
    while (at < bytes.length && bytes[at] === SPACE) at++;
  }
  if (at < bytes.length || lines.length === 0) lines.push(bytes.subarray(at));
  return lines;
}
