import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface UploadImageFields {
  id: number;
  file: string;
}

/** A picture stored by the backend. */
export class UploadImage {
  id: number;
  /** The picture's URL. */
  file: string;

  constructor(f: UploadImageFields) {
    this.id = f.id;
    this.file = f.file;
  }

  static fromJson(v: JsonValue): UploadImage {
    const r = new JsonReader(v, "UploadImage");
    const o = r.members;
    return new UploadImage({ id: r.int("id", o.id), file: r.str("file", o.file) });
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), file: this.file };
  }

  equals(other: unknown): boolean {
    return other instanceof UploadImage && other.id === this.id && other.file === this.file;
  }
}
