import { DateCustom } from "#ui_kit/helpers/dates";
import { formatReal } from "#ui_kit/helpers/numbers";
import type { AccountEntryRead } from "../../records/account-entry-read";

/** What a row shows for a value the entry does not have. */
export const NONE = "-";

/** The label and value lines of an entry's card, top to bottom. */
export function accountEntryLines(entry: AccountEntryRead): [label: string, value: string][] {
  return [
    ["Category", entry.categoryData?.name ?? NONE],
    ["Name", entry.name],
    ["Date", entry.transactionDate ? DateCustom.getDateOrder(entry.transactionDate.toJsonText()) : NONE],
    ["Author", entry.author ? entry.author.getFullName() : NONE],
    ["Description", entry.description === "" ? NONE : entry.description],
  ];
}

/** The amount in its shortest decimal form with at least one fractional digit (1500 shows 1500.0). */
export const amountText = (entry: AccountEntryRead) => formatReal(entry.amount);
