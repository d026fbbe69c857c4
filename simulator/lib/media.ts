/*
 * Keeps uploads in the simulator's memory and serves them back; the name in the answered URL is
 * the key the GET route looks up.
 */
import type { Context } from "hono";
import type { SimState } from "../state";
import type { SimApp } from "../types";

let counter = 0;

/** Keeps an uploaded file in memory and answers its absolute URL. */
export async function storeMedia(c: Context, state: SimState, file: File, folder: string): Promise<string> {
  // Raised before the await, so uploads with equal names get different keys.
  counter += 1;
  // Cuts from the front, which keeps the extension: "my photo.png" becomes "my_photo.png".
  const safe = file.name.replace(/[^A-Za-z0-9._-]/g, "_").slice(-60) || "upload";
  const name = `${folder}/${counter}-${safe}`;
  state.data.media.set(name, {
    type: file.type || "application/octet-stream",
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return `${new URL(c.req.url).origin}/media/${name}`;
}

/** Serves the uploaded files. */
export function mountMedia(app: SimApp, state: SimState): void {
  app.get("/media/*", (c) => {
    const name = decodeURIComponent(new URL(c.req.url).pathname.slice("/media/".length));
    const file = state.data.media.get(name);
    if (!file) return c.json({ detail: "Not found." }, 404);
    // The copy's buffer holds exactly the file's bytes, even if the stored array is a view into a
    // larger one.
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, { "Content-Type": file.type });
  });
}
