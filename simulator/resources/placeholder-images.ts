import { avatarPng, picturePng } from "../lib/placeholder-pictures";
import type { SimApp } from "../types";

/** The backend host's placeholder pictures that the records and the app point to, by file name. */
const PICTURES: Record<string, () => Uint8Array> = {
  "avatar.png": () => avatarPng(),
  "item-placeholder.jpg": () => picturePng(),
  "receipt.jpg": () => picturePng(),
  "tavrin-logo-white-bg-landscape.png": () => picturePng(192, 96),
  "business.png": () => picturePng(),
  "store.png": () => picturePng(),
  "section.png": () => picturePng(),
  "cash.png": () => picturePng(),
  "pesapal.png": () => picturePng(),
};

const drawn = new Map<string, Uint8Array>();

/** The PNG bytes of a placeholder picture, or undefined for a name that is none. */
export function placeholderPicture(name: string): Uint8Array | undefined {
  const make = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!make) return undefined;
  let bytes = drawn.get(name);
  if (!bytes) {
    bytes = make();
    drawn.set(name, bytes);
  }
  return bytes;
}

/** `/static/images/<name>`: PNG pictures (whatever the name's extension says), cached for a day. */
export function placeholderImages(app: SimApp): void {
  app.get("/static/images/:name", (c) => {
    const bytes = placeholderPicture(c.req.param("name"));
    if (!bytes) return c.json({ detail: "Not found." }, 404);
    return c.body(bytes.slice().buffer as ArrayBuffer, 200, {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=86400",
    });
  });
}
