/*
 * Reads a category from the server's JSON, with whatever parent and children are nested in it, and
 * compares two such trees. fromJson calls itself for nested objects, so the depth of the result
 * follows the depth of the JSON. The constructor settles optional values to null, and equals
 * relies on that when it hands nullable fields to the two helpers at the bottom.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import { isJsonNumber, isJsonObject, type JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";

export interface CategoryFields {
  id: number;
  name: string;
  description: string;
  image?: string | null;
  parentCategory?: Category | null;
  parentCategoryId?: number | null;
  childCategories?: Category[] | null;
  isListed: boolean;
  datePosted?: LocalDateTime | null;
}

/** One node of a business's category tree. */
export class Category {
  id: number;
  name: string;
  description: string;
  image: string | null;
  /** Set only when the server sent the parent as an object. */
  parentCategory: Category | null;
  /** The parent's id, whether the server sent the parent as an id or as an object. */
  parentCategoryId: number | null;
  /** Unset (not empty) when the server sent no list. */
  childCategories: Category[] | null;
  isListed: boolean;
  datePosted: LocalDateTime | null;

  constructor(f: CategoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.image = f.image ?? null;
    this.parentCategory = f.parentCategory ?? null;
    // An explicit id wins; otherwise it comes from the parent object, so a parent with id 7 and no
    // parentCategoryId gives 7.
    this.parentCategoryId = f.parentCategoryId ?? this.parentCategory?.id ?? null;
    this.childCategories = f.childCategories ?? null;
    this.isListed = f.isListed;
    this.datePosted = f.datePosted ?? null;
  }

  static fromJson(v: JsonValue): Category {
    const r = new JsonReader(v, "Category");
    const id = r.int("id");
    const name = r.str("name");
    const description = r.str("description");
    const image = r.strOpt("image");
    const parentCategory = isJsonObject(r.raw("parent_category"))
      ? r.record("parent_category", Category.fromJson)
      : null;
    // The value 7 gives a null parent and id 7; an object with id 7 sets both; any other kind of
    // value leaves both null.
    const parentCategoryId = parentCategory
      ? parentCategory.id
      : isJsonNumber(r.raw("parent_category"))
        ? r.int("parent_category")
        : null;
    // An empty array stays an empty list, while a value that is not an array becomes null; equals
    // tells the two apart.
    const childCategories = Array.isArray(r.raw("child_categories"))
      ? r.recordList("child_categories", Category.fromJson)
      : null;
    return new Category({
      id,
      name,
      description,
      image,
      parentCategory,
      parentCategoryId,
      childCategories,
      isListed: r.bool("is_listed"),
      datePosted: r.dateTimeOpt("date_posted"),
    });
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
  // One null against a value gives false, two nulls give true, and the callback runs only when
  // both are set.
  return a === null || b === null ? a === b : same(a, b);
}

function sameCategories(a: Category[], b: Category[]): boolean {
  // Order counts: the same children in another order are unequal. The length test is needed
  // because every visits only the entries of a, and would accept a longer b that starts the same
  // way.
  return a.length === b.length && a.every((c, i) => c.equals(b[i]));
}
