import type { SelectionItem } from "#ui_kit/sheets/item-selection-sheet";

/** A status pair: the text shown and the lower-case text sent. */
export interface StatusChoice extends SelectionItem {
  label: string;
  value: string;
}

/** The statuses a store item can be given (an empty status is none of them). */
export const STATUS_CHOICES: readonly StatusChoice[] = [
  { label: "Discontinued", value: "discontinued" },
  { label: "Out of Stock", value: "out of stock" },
];
