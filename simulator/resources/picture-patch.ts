import type { Context } from "hono";
import { storeMedia } from "../lib/media";
import type { SimState } from "../state";
import { refuse } from "./request-fields";

/** Whether a request carries a multipart form (the picture field's PATCH) rather than JSON. */
export function isMultipart(c: Context): boolean {
  return (c.req.header("content-type") ?? "").toLowerCase().startsWith("multipart/form-data");
}

/** The picture field's PATCH: a multipart form with the part "image" alone; answers the stored URL path. */
export async function patchedPicture(c: Context, state: SimState, folder: string): Promise<string> {
  const form = await c.req.parseBody();
  const image = form.image;
  if (!(image instanceof File)) refuse("image", "No file was submitted.");
  return storeMedia(c, state, image, folder);
}
