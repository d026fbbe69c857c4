import { SelectPage } from "#core/presentation/patterns/select/select-page";
import { catalogueEntrySelectMember } from "./catalogue-entry-picker.members";
import type { CatalogueEntrySelect } from "./catalogue-entry-select";

export interface AdminSelectCatalogueEntryProps {
  /** The store whose items are listed. */
  store: number;
  title: string;
  /** The kept item as a one-element list, or an empty list. */
  selected: readonly CatalogueEntrySelect[];
  /** Receives the choice on "Confirm"; it closes the picker itself. */
  onConfirm: (selection: CatalogueEntrySelect[]) => void;
  isMultiple?: boolean;
}

/** Picks store items of a store. */
export function AdminSelectCatalogueEntry({
  store,
  title,
  selected,
  onConfirm,
  isMultiple = false,
}: AdminSelectCatalogueEntryProps) {
  return (
    <SelectPage
      member={catalogueEntrySelectMember}
      filter={store}
      title={title}
      mode={{ kind: "confirm", selected, onConfirm, isMultiple }}
    />
  );
}
