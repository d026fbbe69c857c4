import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { ProductRead } from "../../records/product-read";
import { productSelectMember } from "./product-picker.members";

export interface AdminSelectProductProps {
  business: number;
  title: string;
  /** The records ticked when the page opens; a single-choice opener gives its kept one as a one-element list. */
  selected?: readonly ProductRead[] | null;
  /** Receives the ticked records on "Confirm"; it closes the picker itself. */
  onConfirm: (selection: ProductRead[]) => void;
  isMultiple?: boolean;
}

/** Picks a product of the business. */
export function AdminSelectProduct({
  business,
  title,
  selected = null,
  onConfirm,
  isMultiple = false,
}: AdminSelectProductProps) {
  return (
    <SelectPage
      member={productSelectMember}
      filter={business}
      title={title}
      mode={{ kind: "confirm", selected, onConfirm, isMultiple }}
    />
  );
}
