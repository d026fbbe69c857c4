/*
 * Reads a stored picture's id and URL from JSON and writes them back.
 */
import type { JsonValue } from "#core/json/json";
import { type FieldsOf, int, jsonRecord, str } from "#core/json/record";

/** A picture stored by the backend. */
export class UploadImage extends jsonRecord("UploadImage", {
  id: int("id"),
  /** The picture's URL. */
  file: str("file"),
}) {
  static fromJson(v: JsonValue): UploadImage {
    return UploadImage.read(v);
  }

  /**
   * Both id and URL must match: a different file under the same id makes the pictures unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof UploadImage && other.id === this.id && other.file === this.file;
  }
}

export type UploadImageFields = FieldsOf<typeof UploadImage>;
