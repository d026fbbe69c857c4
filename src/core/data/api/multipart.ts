import type { SessionKey } from "#core/utilities/preference-keys";
import { type HttpResponse, httpTransport } from "#platform/http";
import { preferences } from "#platform/preferences";
import { config } from "../../config";
import { AppException } from "../../errors";
import { type JsonValue, parseJson } from "../../json/json";

/** A picked picture: a file object from the picker (never a device path). */
export type PickedFile = Blob & { name?: string };

const MIME: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  heic: "image/heic",
  heif: "image/heif",
  tif: "image/tiff",
  tiff: "image/tiff",
  ico: "image/x-icon",
  pdf: "application/pdf",
};

/** The content type a file name's extension gives; image/x-dcraw when it gives none. */
export function mimeTypeOf(fileName: string): string {
  const ext = /\.([^./\\]+)$/.exec(fileName)?.[1]?.toLowerCase();
  return (ext && MIME[ext]) || "image/x-dcraw";
}

export interface FilePart {
  name: string;
  file: Blob;
  fileName: string;
  contentType: string;
}

/** One file part per entry with a file, in entry order, named by its key. */
export function compileMultipartFiles(files: Record<string, PickedFile | null | undefined>): FilePart[] {
  const parts: FilePart[] = [];
  for (const [name, file] of Object.entries(files)) {
    if (!file) continue;
    const fileName = file.name ?? "image.png";
    parts.push({ name, file, fileName, contentType: mimeTypeOf(fileName) });
  }
  return parts;
}

export type FormValue = string | number | boolean | null | undefined;

/**
 * Sends a multipart form: the set form values as text fields, then the file parts.
 * Only "Authorization" is added; no time-out, retry or client logging.
 */
export async function sendMultipart(
  method: "POST" | "PATCH",
  url: string,
  fields: Record<string, FormValue>,
  files: Record<string, PickedFile | null | undefined> = {},
): Promise<HttpResponse> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields))
    if (value !== null && value !== undefined) form.append(key, String(value));
  for (const part of compileMultipartFiles(files)) {
    form.append(part.name, new File([part.file], part.fileName, { type: part.contentType }));
  }
  const token = (await preferences().getString("token" satisfies SessionKey)) ?? "";
  return httpTransport().send({ method, url, headers: { Authorization: `Token ${token}` }, body: form });
}

/** Uploads a record's picture with a multipart PATCH; answers the decoded reply; fails with the reply body. */
export async function updateResourceWithImage(resourcePath: string, image: PickedFile): Promise<JsonValue> {
  const response = await writeResource({}, `${config.baseUrl}${resourcePath}`, { image });
  if (response.status !== 200) throw new AppException(response.body);
  return parseJson(response.body);
}

export function writeResource(
  fields: Record<string, FormValue>,
  url: string,
  files: Record<string, PickedFile | null | undefined>,
): Promise<HttpResponse> {
  return sendMultipart("PATCH", url, fields, files);
}
