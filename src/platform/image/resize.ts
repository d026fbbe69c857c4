import { type RgbaImage, scaledHeight } from "./image-codec";

/**
 * Scales an RGBA picture to `width` pixels across (aspect ratio kept): each target pixel is the average of
 * the source pixels under it, weighted by how much of each it covers (one pixel when enlarging). Rows first,
 * then columns.
 */
export function resizeRgba(image: RgbaImage, width: number): RgbaImage {
  if (image.width === width) return image;
  const height = scaledHeight(image.width, image.height, width);
  const src = image.data;
  const sw = image.width;
  const sh = image.height;
  const xs = spans(sw, width);
  const ys = spans(sh, height);

  // Across: every source row at the target width.
  const mid = new Float32Array(width * sh * 4);
  for (let y = 0; y < sh; y++) {
    const rowIn = y * sw * 4;
    let q = y * width * 4;
    for (let tx = 0; tx < width; tx++, q += 4) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = xs.start[tx]!, end = xs.start[tx + 1]!; k < end; k++) {
        const w = xs.weight[k]!;
        const p = rowIn + xs.index[k]! * 4;
        r += src[p]! * w;
        g += src[p + 1]! * w;
        b += src[p + 2]! * w;
        a += src[p + 3]! * w;
      }
      mid[q] = r;
      mid[q + 1] = g;
      mid[q + 2] = b;
      mid[q + 3] = a;
    }
  }

  // Down: the target rows from the rows above.
  const rowLength = width * 4;
  const out = new Uint8ClampedArray(rowLength * height);
  const acc = new Float32Array(rowLength);
  for (let ty = 0; ty < height; ty++) {
    acc.fill(0);
    for (let k = ys.start[ty]!, end = ys.start[ty + 1]!; k < end; k++) {
      const w = ys.weight[k]!;
      const rowIn = ys.index[k]! * rowLength;
      for (let i = 0; i < rowLength; i++) acc[i]! += mid[rowIn + i]! * w;
    }
    out.set(acc, ty * rowLength);
  }
  return { width, height, data: out };
}

/** For each of `to` target cells, the source cells of `from` it covers: `index`/`weight` from `start[t]` to `start[t + 1]`. */
interface Spans {
  readonly start: Int32Array;
  readonly index: Int32Array;
  readonly weight: Float32Array;
}

function spans(from: number, to: number): Spans {
  const scale = from / to;
  const start = new Int32Array(to + 1);
  const index: number[] = [];
  const weight: number[] = [];
  for (let t = 0; t < to; t++) {
    start[t] = index.length;
    const lo = t * scale;
    if (scale <= 1) {
      // Enlarging: the one source cell under the target cell's centre.
      index.push(Math.min(from - 1, Math.floor(lo + scale / 2)));
      weight.push(1);
      continue;
    }
    const hi = lo + scale;
    for (let s = Math.floor(lo); s < Math.min(from, Math.ceil(hi)); s++) {
      const w = Math.min(hi, s + 1) - Math.max(lo, s);
      if (w > 0) {
        index.push(s);
        weight.push(w / scale);
      }
    }
  }
  start[to] = index.length;
  return { start, index: Int32Array.from(index), weight: Float32Array.from(weight) };
}
