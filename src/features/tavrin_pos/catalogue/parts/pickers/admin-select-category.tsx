import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { Category } from "../../records/category";
import { categorySelectMember } from "./category-picker.members";

export interface AdminSelectCategoryProps {
  business: number;
  title: string;
  /** The records ticked when the page opens; a single-choice opener gives its kept one as a one-element list. */
  selected?: readonly Category[] | null;
  /** Receives the ticked records on "Confirm"; it closes the picker itself. */
  onConfirm: (selection: Category[]) => void;
  isMultiple?: boolean;
}

/** Picks one or several categories of the business. */
export function AdminSelectCategory({
  business,
  title,
  selected = null,
  onConfirm,
  isMultiple = false,
}: AdminSelectCategoryProps) {
  return (
    <SelectPage
      member={categorySelectMember}
      filter={business}
      title={title}
      mode={{ kind: "confirm", selected, onConfirm, isMultiple }}
    />
  );
}
