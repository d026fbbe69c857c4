import { type JsonObject, type JsonValue, jsonInt } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface UploadImageFields {
  id: number;
  file: string;
}

/** Handed to the constructor by `fromJson`, which sets every field itself (no fields object per record). */
const UNSET = {} as UploadImageFields;

/** A picture stored by the backend. */
export class UploadImage {
  id!: number;
  /** The picture's URL. */
  file!: string;

  constructor(f: UploadImageFields) {
    if (f === UNSET) return;
    this.id = f.id;
    this.file = f.file;
  }

  static fromJson(v: JsonValue): UploadImage {
    const r = new JsonReader(v, "UploadImage");
    const o = r.members;
    const e = new UploadImage(UNSET);
    e.id = r.int("id", o.id);
    e.file = r.str("file", o.file);
    return e;
  }

  toJson(): JsonObject {
    return { id: jsonInt(this.id), file: this.file };
  }

  equals(other: unknown): boolean {
    return other instanceof UploadImage && other.id === this.id && other.file === this.file;
  }
}
