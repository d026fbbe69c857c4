import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { UniqueItemRead } from "../../records/unique-item-read";
import { uniqueItemSelectMember } from "./unique-item-picker.members";

export interface AdminSelectUniqueItemProps {
  title: string;
  /** The business whose product items are listed. */
  business: number;
  current?: UniqueItemRead | null;
  /** Receives the tapped item; it closes the picker itself. */
  onSelect: (item: UniqueItemRead) => void;
}

/** Picks a product item of the business by a tap on its row. */
export function AdminSelectUniqueItem({ title, business, current = null, onSelect }: AdminSelectUniqueItemProps) {
  return (
    <SelectPage
      member={uniqueItemSelectMember}
      filter={business}
      title={title}
      mode={{ kind: "tap", current, onSelect }}
    />
  );
}
