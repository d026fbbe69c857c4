import type { RgbaImage } from "#platform/image/image-codec";
import { EscPosGenerator } from "./escpos-generator";
import { type ImageFetcher, loadRowImage, plainImageGet } from "./image-rows";
import type { PaperSize, PrintJob, PrintValue } from "./print-job";
import { hasInk, type MonoRaster, toMonoRaster } from "./raster";

export interface SectionReceiptOptions {
  /** Answers the body of an image address (a plain GET without headers by default). */
  readonly fetchImage?: ImageFetcher;
  /** Where an image row's failure is told (it prints "[IMAGE]" instead). */
  readonly onImageError?: (error: unknown) => void;
}

type Row = { readonly [key: string]: PrintValue };

/**
 * Renders a job into the ESC/POS bytes of one paper size: the sections with a rule between those that print,
 * then a partial cut and a drawer pulse. A wrong value (a label or value that is not text, a plain row with
 * neither, a left width outside 1 to 11, a character outside Latin-1) fails the whole job; an image row that
 * cannot be fetched or decoded prints "[IMAGE]".
 */
export async function sectionReceipt(
  paperSize: PaperSize,
  job: PrintJob,
  options: SectionReceiptOptions = {},
): Promise<Uint8Array> {
  const fetchImage = options.fetchImage ?? plainImageGet;
  const out = new EscPosGenerator(paperSize).reset();
  const lastSection = job.length - 1;
  for (let i = 0; i < job.length; i++) {
    const rows = job[i]!.data;
    if (rows === null || rows === undefined) continue;
    for (let j = 0; j < rows.length; j++) {
      const row = rows[j];
      if (row === null || row === undefined) continue;
      const isLast = i === lastSection && j === rows.length - 1;
      if (row.type === "image") await imageRow(out, row, fetchImage, options.onImageError);
      else if (row.align === "space_between") twoColumnRow(out, row, isLast);
      else plainRow(out, row, isLast);
    }
    if (i !== lastSection) out.hr();
  }
  out.cut("partial").drawerPulse(2);
  return out.bytes();
}

function sizeFactor(row: Row): number {
  return row.text === "2" ? 2 : 1;
}

function textOf(row: Row, key: "label" | "value"): string | null {
  const v = row[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`Row "${key}" must be text, not ${describe(v)}`);
  return v;
}

function intOf(row: Row, key: string, fallback: number): number {
  const v = row[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`Row "${key}" must be an integer`);
  return v;
}

function plainRow(out: EscPosGenerator, row: Row, isLast: boolean): void {
  const label = textOf(row, "label");
  const value = textOf(row, "value");
  if (label === null && value === null) throw new TypeError("A row needs a label or a value");
  const text = label !== null ? `${label}: ${value ?? ""}` : value!;
  const align = row.align === "center" ? "center" : row.align === "right" ? "right" : "left";
  const size = sizeFactor(row);
  const linesAfter = isLast ? 2 : intOf(row, "skip", 0);
  if (linesAfter < 0) throw new RangeError(`Row "skip" must not be negative`);
  out.text(text, { align, width: size, height: size, bold: false }, linesAfter);
}

function twoColumnRow(out: EscPosGenerator, row: Row, isLast: boolean): void {
  const left = intOf(row, "left_width", 6);
  const style = { width: sizeFactor(row), height: 1, bold: false };
  out.row([
    { text: textOf(row, "label") ?? "", width: left, align: "left", style },
    { text: textOf(row, "value") ?? "", width: 12 - left, align: "right", style },
  ]);
  if (isLast) out.text("", {}, 2);
}

async function imageRow(
  out: EscPosGenerator,
  row: Row,
  fetchImage: ImageFetcher,
  onError: ((error: unknown) => void) | undefined,
): Promise<void> {
  try {
    const picture = await loadRowImage(row, out.geometry.dots, fetchImage);
    const raster = monoRasterOf(picture);
    // Blank paper is no picture: a white or light one (a store's placeholder) prints nothing.
    if (hasInk(raster)) out.image(picture, "center", raster);
  } catch (error) {
    onError?.(error);
    out.text("[IMAGE]", { align: "center" });
  }
}

/** Each decoded picture's black and white form (a store's logo is decoded once and printed on every receipt). */
const monoRasters = new WeakMap<RgbaImage, MonoRaster>();

function monoRasterOf(picture: RgbaImage): MonoRaster {
  let raster = monoRasters.get(picture);
  if (!raster) {
    raster = toMonoRaster(picture);
    monoRasters.set(picture, raster);
  }
  return raster;
}

function describe(v: PrintValue): string {
  return v instanceof Uint8Array ? "bytes" : typeof v;
}
