import { httpTransport } from "#platform/http";
import { imageCodec } from "#platform/image/image";
import type { ImageCodec, RgbaImage } from "#platform/image/image-codec";
import type { PrintValue } from "./print-job";

/** Answers the body of an image address. */
export type ImageFetcher = (url: string) => Promise<Uint8Array>;

/** A plain GET: no shared headers (so no session token leaves for another host), no time-out; 2xx only. */
export const plainImageGet: ImageFetcher = async (url) => {
  const response = await httpTransport().send({ method: "GET", url, headers: {} });
  if (response.status < 200 || response.status > 299) throw new Error(`Image answered ${response.status}`);
  return response.bodyBytes;
};

/** The picture of an image row scaled to `dots` across: from "image_url" when given, else "image_Uint8List". */
export async function loadRowImage(
  row: { readonly [key: string]: PrintValue },
  dots: number,
  fetchImage: ImageFetcher,
): Promise<RgbaImage> {
  const url = row.image_url;
  if (url !== undefined && url !== null) {
    if (typeof url !== "string") throw new Error("'image_url' is not text");
    return imageCodec().decodeToWidth(await fetchImage(url), dots);
  }
  const inline = row.image_Uint8List;
  if (inline !== undefined && inline !== null) {
    if (!(inline instanceof Uint8Array)) throw new Error("'image_Uint8List' is not bytes");
    return decodeInline(inline, dots);
  }
  throw new Error("missing data in 'image_url' and 'image_Uint8List'");
}

interface Decoded {
  readonly codec: ImageCodec;
  readonly checksum: number;
  readonly image: RgbaImage;
}

/** The pictures decoded from each byte list, by width (a store's logo is the same list for every printout). */
const decodedPictures = new WeakMap<Uint8Array, Map<number, Decoded>>();

/** Decodes given bytes, answering the same picture again while the bytes, width and decoder are unchanged. */
async function decodeInline(bytes: Uint8Array, dots: number): Promise<RgbaImage> {
  const codec = imageCodec();
  const checksum = fnv1a(bytes);
  let byWidth = decodedPictures.get(bytes);
  const known = byWidth?.get(dots);
  if (known && known.codec === codec && known.checksum === checksum) return known.image;
  const image = await codec.decodeToWidth(bytes, dots);
  if (!byWidth) {
    byWidth = new Map();
    decodedPictures.set(bytes, byWidth);
  }
  byWidth.set(dots, { codec, checksum, image });
  return image;
}

/** Decodes a logo ahead of its first printout at each paper's width, so that printout does not wait for it. */
export async function prepareInlineImage(bytes: Uint8Array, widths: readonly number[]): Promise<void> {
  for (const dots of widths) await decodeInline(bytes, dots);
}

/** FNV-1a over the bytes: tells a changed byte list from the one decoded before. */
function fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  return hash >>> 0;
}
