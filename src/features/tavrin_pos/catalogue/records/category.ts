import { isJsonNumber, type JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { bool, customOpt, dateTimeOpt, int, type RecordFields, readOnlyRecord, str, strOpt } from "#core/json/record";

const table = {
  id: int("id"),
  name: str("name"),
  description: str("description"),
  image: strOpt("image"),
  /** Set only when the server sent the parent as an object. */
  parentCategory: customOpt<Category>("parent_category", {
    read: (r, found): Category | null =>
      r.holdsObject("parent_category", found) ? r.record("parent_category", Category.fromJson, found) : null,
  }),
  /** The parent's id, whether the server sent the parent as an id or as an object. */
  parentCategoryId: customOpt<number>("parent_category", {
    read: (r, found) =>
      r.holdsObject("parent_category", found)
        ? new JsonReader(found as JsonValue, "Category").int("id")
        : isJsonNumber(r.raw("parent_category", found))
          ? r.int("parent_category", found)
          : null,
  }),
  /** Unset (not empty) when the server sent no list. */
  childCategories: customOpt<Category[]>("child_categories", {
    read: (r, found): Category[] | null =>
      Array.isArray(r.raw("child_categories", found))
        ? r.recordList("child_categories", Category.fromJson, found)
        : null,
  }),
  isListed: bool("is_listed"),
  datePosted: dateTimeOpt("date_posted"),
};

export type CategoryFields = RecordFields<typeof table>;

/** One node of a business's category tree. */
export class Category extends readOnlyRecord("Category", table) {
  constructor(f: CategoryFields) {
    super(f);
    this.parentCategoryId ??= this.parentCategory?.id ?? null;
  }

  static fromJson(v: JsonValue): Category {
    return Category.read(v);
  }

  /** Equal when every field is equal, parent and children compared the same way. */
  equals(other: unknown): boolean {
    if (!(other instanceof Category)) return false;
    return (
      other.id === this.id &&
      other.name === this.name &&
      other.description === this.description &&
      other.image === this.image &&
      other.isListed === this.isListed &&
      other.parentCategoryId === this.parentCategoryId &&
      sameOrBothNull(this.datePosted, other.datePosted, (a, b) => a.equals(b)) &&
      sameOrBothNull(this.parentCategory, other.parentCategory, (a, b) => a.equals(b)) &&
      sameOrBothNull(this.childCategories, other.childCategories, sameCategories)
    );
  }
}

function sameOrBothNull<T>(a: T | null, b: T | null, same: (a: T, b: T) => boolean): boolean {
  return a === null || b === null ? a === b : same(a, b);
}

function sameCategories(a: Category[], b: Category[]): boolean {
  return a.length === b.length && a.every((c, i) => c.equals(b[i]));
}
