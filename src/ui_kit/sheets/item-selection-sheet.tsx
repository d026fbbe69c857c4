import { KIT_ACCENT } from "../colors";
import { SelectionSheet } from "./selection-sheet";
import { TickBoxRow } from "./tick-box-row";

/** An entry of a selection sheet: "label" is shown, the whole map is handed back. */
export interface SelectionItem {
  label: string;
  value?: unknown;
  [key: string]: unknown;
}

export interface ItemSelectionSheetProps<T extends SelectionItem> {
  title: string;
  items: readonly T[];
  onSelected: (item: T) => void;
  /** The current choice, ticked: the item of the same value (of the same label when it has no value). */
  current?: SelectionItem | null;
}

const sameChoice = (item: SelectionItem, current: SelectionItem) =>
  item.value !== undefined || current.value !== undefined ? item.value === current.value : item.label === current.label;

/** One choice out of a short list: a scrolling list 350 high, one row per item. */
export function ItemSelectionSheet<T extends SelectionItem>({
  title,
  items,
  onSelected,
  current = null,
}: ItemSelectionSheetProps<T>) {
  return (
    <SelectionSheet title={title} testId="modal-selection-item">
      {items.length > 0 && (
        <ul style={{ height: 350, overflowY: "auto", margin: 0, padding: 0 }}>
          {items.map((item, index) => (
            <TickBoxRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
              key={index}
              label={item.label}
              color={KIT_ACCENT}
              onTap={() => onSelected(item)}
              ticked={current !== null && sameChoice(item, current)}
            />
          ))}
        </ul>
      )}
    </SelectionSheet>
  );
}
