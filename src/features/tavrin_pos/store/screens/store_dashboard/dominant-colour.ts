import { useEffect, useState } from "react";
import { getLogger } from "#core/utilities/logger";
import type { Argb } from "#ui_kit/colors";

const log = getLogger("store-dashboard");
const SAMPLE = 24;

/** The average colour of the opaque pixels of RGBA bytes; `null` when none is opaque. */
export function averageColour(rgba: ArrayLike<number>): Argb | null {
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if ((rgba[i + 3] ?? 0) < 128) continue;
    r += rgba[i] ?? 0;
    g += rgba[i + 1] ?? 0;
    b += rgba[i + 2] ?? 0;
    n += 1;
  }
  if (n === 0) return null;
  return 0xff000000 + Math.round(r / n) * 0x10000 + Math.round(g / n) * 0x100 + Math.round(b / n);
}

/** The dominant colour of a picture, from a small offscreen copy of it. */
export async function dominantColour(url: string): Promise<Argb> {
  const image = new Image();
  image.crossOrigin = "anonymous";
  image.src = url;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = SAMPLE;
  canvas.height = SAMPLE;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(image, 0, 0, SAMPLE, SAMPLE);
  const colour = averageColour(context.getImageData(0, 0, SAMPLE, SAMPLE).data);
  if (colour === null) throw new Error("the picture has no opaque pixel");
  return colour;
}

/** The picture's dominant colour once computed; `null` before, or when it can't be (the failure is logged). */
export function useDominantColour(url: string): Argb | null {
  const [colour, setColour] = useState<Argb | null>(null);
  useEffect(() => {
    let shown = true;
    dominantColour(url).then(
      (found) => {
        if (shown) setColour(found);
      },
      (error: unknown) => log.error("dominant colour of the store picture", error),
    );
    return () => {
      shown = false;
    };
  }, [url]);
  return colour;
}
