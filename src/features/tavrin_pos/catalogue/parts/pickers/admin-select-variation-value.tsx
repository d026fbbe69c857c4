import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { Variation } from "../../records/variation";
import type { VariationValue } from "../../records/variation-value";
import { variationValueSelectMember } from "./variation-value-picker.members";

export interface AdminSelectVariationValueProps {
  variation: Variation;
  title: string;
  /** The records ticked when the page opens; a single-choice opener gives its kept one as a one-element list. */
  selected?: readonly VariationValue[] | null;
  /** Receives the ticked records on "Confirm"; it closes the picker itself. */
  onConfirm: (selection: VariationValue[]) => void;
  isMultiple?: boolean;
}

/** Picks a value of the variation. */
export function AdminSelectVariationValue({
  variation,
  title,
  selected = null,
  onConfirm,
  isMultiple = false,
}: AdminSelectVariationValueProps) {
  return (
    <SelectPage
      member={variationValueSelectMember}
      filter={variation}
      title={title}
      mode={{ kind: "confirm", selected, onConfirm, isMultiple }}
    />
  );
}
