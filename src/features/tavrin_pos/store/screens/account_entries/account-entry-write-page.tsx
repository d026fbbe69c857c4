import type { StoreRead } from "#core/data/models/store-read";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { AccountEntryRead } from "../../records/account-entry-read";
import { accountEntryWriteMember, type SubAccount } from "./account-entries.members";

export interface AccountEntryWritePageProps {
  store: StoreRead;
  subAccount: SubAccount;
  /** The entry to edit or delete; none creates one. */
  entry?: AccountEntryRead | null;
}

/** Creates an expense or income of the store, or edits and deletes the given one. */
export function AccountEntryWritePage({ store, subAccount, entry = null }: AccountEntryWritePageProps) {
  return <WritePage member={accountEntryWriteMember(subAccount)} context={{ store, subAccount }} record={entry} />;
}
