import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { CatalogueEntryOption } from "../../records/catalogue-entry-option";
import { catalogueEntryOptionSelectMember } from "./catalogue-entry-option-picker.members";

export interface AdminSelectCatalogueEntryOptionProps {
  business: number;
  title: string;
  /** The records ticked when the page opens; a single-choice opener gives its kept one as a one-element list. */
  selected?: readonly CatalogueEntryOption[] | null;
  /** Receives the ticked records on "Confirm"; it closes the picker itself. */
  onConfirm: (selection: CatalogueEntryOption[]) => void;
  isMultiple?: boolean;
}

/** Picks sales options of the business. */
export function AdminSelectCatalogueEntryOption({
  business,
  title,
  selected = null,
  onConfirm,
  isMultiple = false,
}: AdminSelectCatalogueEntryOptionProps) {
  return (
    <SelectPage
      member={catalogueEntryOptionSelectMember}
      filter={business}
      title={title}
      mode={{ kind: "confirm", selected, onConfirm, isMultiple }}
    />
  );
}
