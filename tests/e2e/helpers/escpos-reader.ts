/**
 * A small ESC/POS reader: turns the bytes a printer received into printed lines, cuts, drawer pulses and
 * raster pictures, so tests can read a printout. It knows the commands the app's generator sends and fails
 * on any other, so a stray command shows up in a test.
 */

export type Align = "left" | "center" | "right";

export interface PrintedLine {
  readonly kind: "line";
  /** The characters as placed on the line (positioned cells padded with blanks), trailing blanks removed. */
  readonly text: string;
  readonly align: Align;
  /** True when any character of the line was bold. */
  readonly bold: boolean;
  /** The largest character width and height factors on the line (the current ones for an empty line). */
  readonly width: number;
  readonly height: number;
}

export interface PrintedImage {
  readonly kind: "image";
  readonly width: number;
  readonly height: number;
  readonly align: Align;
  /** The number of black dots. */
  readonly black: number;
  /** The dots, eight a byte, the leftmost in the top bit, row by row. */
  readonly bits: Uint8Array;
}

export type PrintedItem =
  | PrintedLine
  | PrintedImage
  | { readonly kind: "cut"; readonly mode: "partial" | "full" }
  | { readonly kind: "pulse"; readonly pin: 2 | 5 };

export interface EscPosReading {
  readonly items: readonly PrintedItem[];
  /** The texts of the printed lines, in order. */
  readonly lines: readonly string[];
  readonly cuts: readonly ("partial" | "full")[];
  readonly pulses: readonly (2 | 5)[];
  readonly images: readonly PrintedImage[];
}

const ALIGNS: readonly Align[] = ["left", "center", "right"];
const CHAR_DOTS = 12;

/** Reads bytes given as bytes, numbers or base64 text. */
export function readEscPos(input: Uint8Array | readonly number[] | string): EscPosReading {
  const bytes = typeof input === "string" ? fromBase64(input) : Uint8Array.from(input);
  return new Reader(bytes).read();
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

class Reader {
  private at = 0;
  private readonly items: PrintedItem[] = [];
  private align: Align = "left";
  private bold = false;
  private width = 1;
  private height = 1;
  private cells: string[] = [];
  private cursor = 0;
  private lineBold = false;
  private lineWidth = 0;
  private lineHeight = 0;

  constructor(private readonly bytes: Uint8Array) {}

  read(): EscPosReading {
    while (this.at < this.bytes.length) this.step();
    if (this.cells.length > 0) this.endLine();
    const items = this.items;
    const lines = items.flatMap((i) => (i.kind === "line" ? [i.text] : []));
    const cuts = items.flatMap((i) => (i.kind === "cut" ? [i.mode] : []));
    const pulses = items.flatMap((i) => (i.kind === "pulse" ? [i.pin] : []));
    const images = items.filter((i): i is PrintedImage => i.kind === "image");
    return { items, lines, cuts, pulses, images };
  }

  private step(): void {
    const b = this.take();
    if (b === 0x0a) this.endLine();
    else if (b === 0x1b) this.esc();
    else if (b === 0x1d) this.gs();
    else if (b === 0x0d) {
      // A carriage return moves nothing the reader shows.
    } else if (b < 0x20) throw new Error(`Unknown control byte 0x${hex(b)} at ${this.at - 1}`);
    else this.put(String.fromCharCode(b));
  }

  private esc(): void {
    const c = this.take();
    switch (c) {
      case 0x40: // ESC @
        this.align = "left";
        this.bold = false;
        this.width = 1;
        this.height = 1;
        return;
      case 0x61: // ESC a n
        this.align = ALIGNS[this.take() % 48] ?? fail("alignment");
        return;
      case 0x45: // ESC E n
        this.bold = (this.take() & 1) === 1;
        return;
      case 0x21: {
        // ESC ! n
        const n = this.take();
        this.bold = (n & 0x08) !== 0;
        this.height = n & 0x10 ? 2 : 1;
        this.width = n & 0x20 ? 2 : 1;
        return;
      }
      case 0x24: {
        // ESC $ nL nH
        const dots = this.take() | (this.take() << 8);
        this.cursor = Math.round(dots / CHAR_DOTS);
        return;
      }
      case 0x74: // ESC t n
        this.take();
        return;
      case 0x64: // ESC d n
        this.endLines(this.take());
        return;
      case 0x70: {
        // ESC p m t1 t2
        const m = this.take();
        this.take();
        this.take();
        this.items.push({ kind: "pulse", pin: m % 48 === 0 ? 2 : 5 });
        return;
      }
      default:
        throw new Error(`Unknown command ESC 0x${hex(c)} at ${this.at - 2}`);
    }
  }

  private gs(): void {
    const c = this.take();
    switch (c) {
      case 0x21: {
        // GS ! n
        const n = this.take();
        this.width = (n >> 4) + 1;
        this.height = (n & 0x0f) + 1;
        return;
      }
      case 0x56: {
        // GS V m [n]
        const m = this.take();
        if (m === 65 || m === 66) this.endLines(this.take());
        this.items.push({ kind: "cut", mode: m === 0 || m === 48 || m === 65 ? "full" : "partial" });
        return;
      }
      case 0x76: {
        // GS v 0 m xL xH yL yH d...
        if (this.take() !== 0x30) throw new Error("Unknown raster command");
        this.take();
        const x = this.take() | (this.take() << 8);
        const y = this.take() | (this.take() << 8);
        const size = x * y;
        if (this.at + size > this.bytes.length) throw new Error("Raster picture cut short");
        let black = 0;
        for (let i = this.at; i < this.at + size; i++) black += popcount(this.bytes[i]!);
        const bits = this.bytes.slice(this.at, this.at + size);
        this.at += size;
        this.items.push({ kind: "image", width: x * 8, height: y, align: this.align, black, bits });
        return;
      }
      default:
        throw new Error(`Unknown command GS 0x${hex(c)} at ${this.at - 2}`);
    }
  }

  private put(ch: string): void {
    this.cells[this.cursor] = ch;
    for (let i = 1; i < this.width; i++) this.cells[this.cursor + i] = "";
    this.cursor += this.width;
    this.lineBold ||= this.bold;
    this.lineWidth = Math.max(this.lineWidth, this.width);
    this.lineHeight = Math.max(this.lineHeight, this.height);
  }

  private endLines(n: number): void {
    for (let i = 0; i < n; i++) this.endLine();
  }

  private endLine(): void {
    let text = "";
    for (let i = 0; i < this.cells.length; i++) text += this.cells[i] ?? " ";
    this.items.push({
      kind: "line",
      text: text.trimEnd(),
      align: this.align,
      bold: this.lineBold,
      width: this.lineWidth || this.width,
      height: this.lineHeight || this.height,
    });
    this.cells = [];
    this.cursor = 0;
    this.lineBold = false;
    this.lineWidth = 0;
    this.lineHeight = 0;
  }

  private take(): number {
    if (this.at >= this.bytes.length) throw new Error("Command cut short at the end of the bytes");
    return this.bytes[this.at++]!;
  }
}

function popcount(b: number): number {
  let n = 0;
  for (let v = b; v; v &= v - 1) n++;
  return n;
}

function hex(b: number): string {
  return b.toString(16).padStart(2, "0");
}

function fail(what: string): never {
  throw new Error(`Bad ${what}`);
}
