import { encode } from "fast-png";
import { type PrintedItem, readEscPos } from "../../../tests/e2e/helpers/escpos-reader";

/**
 * A printout as short texts, one per item: a line's text (after "^" when centred, ">" when right-aligned; its
 * size as " [w×h]" when not normal, " [b]" when bold), "[image w×h]", "/cut partial|full", "/pulse 2|5".
 */
export function showPrintout(bytes: Uint8Array): string[] {
  return readEscPos(bytes).items.map(showItem);
}

function showItem(item: PrintedItem): string {
  switch (item.kind) {
    case "line": {
      if (item.text === "") return "";
      const align = item.align === "center" ? "^" : item.align === "right" ? ">" : "";
      const size = item.width !== 1 || item.height !== 1 ? ` [${item.width}×${item.height}]` : "";
      return `${align}${item.text}${size}${item.bold ? " [b]" : ""}`;
    }
    case "image":
      return `[image ${item.width}×${item.height}]`;
    case "cut":
      return `/cut ${item.mode}`;
    case "pulse":
      return `/pulse ${item.pin}`;
  }
}

/** What every bill, receipt and order ticket ends with: the cut's feed, a partial cut and the drawer pulse. */
export const JOB_END: readonly string[] = ["", "", "", "", "", "/cut partial", "/pulse 2"];

/** A small PNG, `width` × `height`, black on its left half and white on its right. */
export function halfBlackPng(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.fill(x < width / 2 ? 0 : 255, (y * width + x) * 3, (y * width + x) * 3 + 3);
  return encode({ width, height, data, channels: 3, depth: 8 });
}

/** A PNG of one light colour throughout (a light grey prints as white paper). */
export function plainPng(width: number, height: number, grey = 0xec): Uint8Array {
  const data = new Uint8Array(width * height * 3).fill(grey);
  return encode({ width, height, data, channels: 3, depth: 8 });
}

/** A 576 × 160 logo: a dark frame, a disc and stripes, in colour with a soft edge, as a store logo might be. */
export function storeLogoPng(width = 576, height = 160): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const frame = x < 6 || y < 6 || x >= width - 6 || y >= height - 6;
      const disc = (x - 90) ** 2 + (y - height / 2) ** 2 < 60 ** 2;
      const stripe = x > 180 && (x >> 3) % 3 === 0 && y > 40 && y < height - 40;
      const dark = frame || disc || stripe;
      data[p] = dark ? 30 : 240;
      data[p + 1] = dark ? 60 : 230;
      data[p + 2] = dark ? 120 : 200;
      data[p + 3] = x > width - 20 ? 128 : 255;
    }
  }
  return encode({ width, height, data, channels: 4, depth: 8 });
}
