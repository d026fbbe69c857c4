import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { Tax } from "../../records/tax";
import { taxSelectMember } from "./taxes.members";

export interface AdminSelectTaxProps {
  title: string;
  /** The business whose taxes are listed. */
  business: number;
  current?: Tax | null;
  /** Receives the tapped tax; it closes the picker itself. */
  onSelect: (tax: Tax) => void;
}

/** Picks a tax of the business by a tap on its row. */
export function AdminSelectTax({ title, business, current = null, onSelect }: AdminSelectTaxProps) {
  return (
    <SelectPage member={taxSelectMember} filter={business} title={title} mode={{ kind: "tap", current, onSelect }} />
  );
}
