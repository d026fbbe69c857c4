import type { NavigatorState } from "#core/navigation";
import { ItemSelectionSheet, type SelectionItem } from "../sheets/item-selection-sheet";
import { Barrier } from "./barriers";

/**
 * Opens a sheet with one row per item, the current choice (if given) ticked; a tap calls `onSelected` with
 * the item and leaves the sheet open.
 */
export function modalSelectionItem<T extends SelectionItem>(
  nav: NavigatorState,
  items: readonly T[],
  onSelected: (item: T) => void,
  title: string,
  current: SelectionItem | null = null,
): void {
  void nav.push(() => <ItemSelectionSheet title={title} items={items} onSelected={onSelected} current={current} />, {
    name: "modalSelectionItem",
    kind: "sheet",
    barrierColor: Barrier.black26,
  });
}
