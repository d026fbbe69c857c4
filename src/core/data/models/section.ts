import type { LocalDateTime } from "../../datetime/local-date-time";
import { type JsonObject, type JsonValue, jsonInt } from "../../json/json";
import { JsonReader } from "../../json/json-reader";

export interface SectionFields {
  id: number;
  name: string;
  description: string;
  image: string;
  datePosted?: LocalDateTime | null;
}

/** A section that stores and products belong to. */
export class Section {
  id: number;
  name: string;
  description: string;
  image: string;
  datePosted: LocalDateTime | null;

  constructor(f: SectionFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): Section {
    const r = new JsonReader(v, "Section");
    return new Section({
      id: r.int("id"),
      name: r.str("name"),
      description: r.str("description"),
      image: r.str("image"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
  }

  toJson(): JsonObject {
    return {
      id: jsonInt(this.id),
      name: this.name,
      description: this.description,
      image: this.image,
      date_posted: this.datePosted?.toJsonText() ?? null,
    };
  }
}
