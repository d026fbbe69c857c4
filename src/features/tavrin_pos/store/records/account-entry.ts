import type { JsonValue } from "#core/json/json";
import { dateTimeOpt, type FieldsOf, int, readOnlyRecord, real, str, strOpt } from "#core/json/record";

/** The reply to creating or updating an account entry; keeps id and name, checks the rest. */
export class AccountEntry extends readOnlyRecord("AccountEntry", {
  id: int("id"),
  subAccount: str("sub_account").checkedOnly(),
  name: str("name"),
  amount: real("amount").checkedOnly(),
  description: str("description").checkedOnly(),
  transactionDate: dateTimeOpt("transaction_date").checkedOnly(),
  image: strOpt("image").checkedOnly(),
  dateModified: dateTimeOpt("date_modified").checkedOnly(),
}) {
  static fromJson(v: JsonValue): AccountEntry {
    return AccountEntry.read(v);
  }
}

export type AccountEntryFields = FieldsOf<typeof AccountEntry>;
