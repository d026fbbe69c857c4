/**
 * The device-independent print job: sections of rows, each row a small map of text keys.
 *
 * Row keys: "type" ("image" for an image row), "image_url", "image_Uint8List", "align" ("center", "right",
 * "space_between"; else left), "value", "label", "text" ("2": double size), "left_width" (twelfths of the
 * line for the left cell of a two-column row, 6 when absent), "skip" (blank lines after a plain row).
 */

/** The generator's paper sizes: 58 mm (32 characters, 384 dots), the middle size (42, 512) and 80 mm (48, 576). */
export type PaperSize = "58mm" | "72mm" | "80mm";

/** A row's value as it may arrive: the renderer checks the types and fails the job on a wrong one. */
export type PrintValue = string | number | boolean | Uint8Array | null | undefined;

/** A row, or none (prints nothing but keeps its position). */
export type PrintRow = { readonly [key: string]: PrintValue } | null;

/** A section: its rows, or none (prints nothing and adds no rule). */
export interface PrintSection {
  readonly data: readonly PrintRow[] | null;
}

/** A job: its sections in order. */
export type PrintJob = readonly PrintSection[];
