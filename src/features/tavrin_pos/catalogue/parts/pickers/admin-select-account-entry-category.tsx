import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { AccountEntryCategorySelect } from "#pos/business/records/account-entry-category-select";
import { accountEntryCategorySelectMember } from "./account-entry-category-picker.members";

export interface AdminSelectAccountEntryCategoryProps {
  /** The store whose entry categories are listed. */
  store: number;
  title: string;
  /** The kept category as a one-element list, or an empty list. */
  selected: readonly AccountEntryCategorySelect[];
  /** Receives the ticked categories on "Confirm"; it closes the picker itself. */
  onConfirm: (selection: AccountEntryCategorySelect[]) => void;
  isMultiple?: boolean;
}

/** Picks an account-entry category of the store's business. */
export function AdminSelectAccountEntryCategory({
  store,
  title,
  selected,
  onConfirm,
  isMultiple = false,
}: AdminSelectAccountEntryCategoryProps) {
  return (
    <SelectPage
      member={accountEntryCategorySelectMember}
      filter={store}
      title={title}
      mode={{ kind: "confirm", selected, onConfirm, isMultiple }}
    />
  );
}
