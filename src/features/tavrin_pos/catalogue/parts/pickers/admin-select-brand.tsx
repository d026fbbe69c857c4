import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { Brand } from "../../records/brand";
import { brandSelectMember } from "./brand-picker.members";

export interface AdminSelectBrandProps {
  business: number;
  title: string;
  /** The records ticked when the page opens; a single-choice opener gives its kept one as a one-element list. */
  selected?: readonly Brand[] | null;
  /** Receives the ticked records on "Confirm"; it closes the picker itself. */
  onConfirm: (selection: Brand[]) => void;
  isMultiple?: boolean;
}

/** Picks a brand of the business. */
export function AdminSelectBrand({
  business,
  title,
  selected = null,
  onConfirm,
  isMultiple = false,
}: AdminSelectBrandProps) {
  return (
    <SelectPage
      member={brandSelectMember}
      filter={business}
      title={title}
      mode={{ kind: "confirm", selected, onConfirm, isMultiple }}
    />
  );
}
