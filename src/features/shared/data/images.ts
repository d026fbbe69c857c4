import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, ecommerce, itemUrl } from "#core/data/api/endpoints";
import { type PickedFile, sendMultipart } from "#core/data/api/multipart";
import { AppException } from "#core/errors";
import { parseJson } from "#core/json/json";
import { getLogger } from "#core/utilities/logger";
import type { HttpResponse } from "#platform/http";
import { UploadImage } from "../records/upload-image";

const PATH = ecommerce("images");
const calls = new ResourceCalls("image_data_source");
const log = getLogger("image_data_source");

/** What a picture belongs to: a store item or a product item. */
export interface ImageOwner {
  catalogue_entries?: number | null;
  unique_items?: number | null;
}

/** The picked pictures, each sent as a file part named by its key (keys begin with "file"). */
export type ImageFiles = { [key: `file${string}`]: PickedFile | null | undefined };

/**
 * Uploads a picture with a multipart POST outside the shared client (only "Authorization" is sent).
 * 201 answers the stored picture; any other status fails with the answer's body as the text;
 * a network failure passes on unchanged.
 */
export async function createImage(owner: ImageOwner, files: ImageFiles): Promise<UploadImage> {
  let response: HttpResponse;
  try {
    response = await sendMultipart("POST", collectionUrl(PATH), { ...owner }, files);
  } catch (error) {
    log.error("Error", error);
    throw error;
  }
  const body = new TextDecoder("utf-8").decode(response.bodyBytes);
  log.info("Done!");
  log.info(`Data: ${body}`);
  if (response.status !== 201) throw new AppException(body);
  return UploadImage.fromJson(parseJson(body));
}

export function deleteImage(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
