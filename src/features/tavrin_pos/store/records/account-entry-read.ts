/*
 * Parses one account entry of a store from JSON into a read-only record, with the category both as
 * an id and as nested data. Each of the two may be null on its own, so code that needs the
 * category's name must check `categoryData`. The modification date is checked while reading but
 * not kept.
 */
import type { JsonValue } from "#core/json/json";
import {
  dateTimeOpt,
  type FieldsOf,
  int,
  intOpt,
  readOnlyRecord,
  real,
  recordOpt,
  str,
  strOpt,
} from "#core/json/record";
import { User } from "#features/shared/records/user";
import { AccountEntryCategory } from "#pos/business/records/account-entry-category";

/** An expense or income of a store. */
export class AccountEntryRead extends readOnlyRecord("AccountEntryRead", {
  id: int("id"),
  category: intOpt("category"),
  categoryData: recordOpt("category_data", () => ({ fromJson: AccountEntryCategory.fromNestedJson })),
  /** "expenses" or "incomes". */
  subAccount: str("sub_account"),
  name: str("name"),
  amount: real("amount"),
  description: str("description"),
  transactionDate: dateTimeOpt("transaction_date"),
  /** Receipt picture URL. */
  image: strOpt("image"),
  author: recordOpt("author", () => User),
  dateModified: dateTimeOpt("date_modified").checkedOnly(),
}) {
  static fromJson(v: JsonValue): AccountEntryRead {
    return AccountEntryRead.read(v);
  }
}

/**
 * Derived from the field table above, so a field added there appears here too.
 */
export type AccountEntryReadFields = FieldsOf<typeof AccountEntryRead>;
