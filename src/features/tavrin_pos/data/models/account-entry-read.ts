/*
 * Reads an account entry with its nested category and author into one object. Absent optional
 * values end up as null, so code using the object has one empty form to test for.
 */
import type { LocalDateTime } from "#core/datetime/local-date-time";
import type { JsonValue } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { AccountEntryCategory } from "./account-entry-category";
import { User } from "./user";

export interface AccountEntryReadFields {
  id: number;
  category?: number | null;
  categoryData?: AccountEntryCategory | null;
  subAccount: string;
  name: string;
  amount: number;
  description: string;
  transactionDate?: LocalDateTime | null;
  image?: string | null;
  author?: User | null;
}

/** An expense or income of a store. */
export class AccountEntryRead {
  id: number;
  category: number | null;
  categoryData: AccountEntryCategory | null;
  /** "expenses" or "incomes". */
  subAccount: string;
  name: string;
  amount: number;
  description: string;
  transactionDate: LocalDateTime | null;
  /** Receipt picture URL. */
  image: string | null;
  author: User | null;

  constructor(f: AccountEntryReadFields) {
    this.id = f.id;
    // `??` replaces undefined and null alone, so a category id of 0 would be kept as 0.
    this.category = f.category ?? null;
    this.categoryData = f.categoryData ?? null;
    this.subAccount = f.subAccount;
    this.name = f.name;
    this.amount = f.amount;
    this.description = f.description;
    this.transactionDate = f.transactionDate ?? null;
    this.image = f.image ?? null;
    this.author = f.author ?? null;
  }

  static fromJson(v: JsonValue): AccountEntryRead {
    const r = new JsonReader(v, "AccountEntryRead");
    // The category comes both as a bare id and as a nested record. The nested one goes through
    // fromNestedJson because it has no description, which AccountEntryCategory.fromJson would ask
    // for as a required text.
    const entry = new AccountEntryRead({
      id: r.int("id"),
      category: r.intOpt("category"),
      categoryData: r.recordOpt("category_data", AccountEntryCategory.fromNestedJson),
      subAccount: r.str("sub_account"),
      name: r.str("name"),
      amount: r.real("amount"),
      description: r.str("description"),
      transactionDate: r.dateTimeOpt("transaction_date"),
      image: r.strOpt("image"),
      author: r.recordOpt("author", User.fromJson),
    });
    // Checked after the entry is built, yet before it is returned, so a failure here still keeps
    // the entry from the caller.
    r.dateTimeOpt("date_modified");
    return entry;
  }
}
