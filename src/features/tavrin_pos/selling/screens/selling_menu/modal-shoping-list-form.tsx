/*
 * Pushes the bill form onto the navigator as a sheet route. The caller's callback goes straight to
 * the form, so what follows a save is the caller's choice.
 */
import type { NavigatorState } from "#core/navigation";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { SheetFrame } from "#ui_kit/sheets/sheet-frame";
import { SheetHandle } from "#ui_kit/sheets/sheet-handle";
import type { ShoppingListRead } from "../../records/shopping-list-read";
import { ShopingListForm, type ShoppingListSaved } from "./shoping-list-form";

/** Shows the bill form in a bottom sheet and returns at once; `edit_item` is the ticket to rename. */
export function modalShopingListForm(
  nav: NavigatorState,
  onSaved: ShoppingListSaved,
  options: { edit_item?: ShoppingListRead | null } = {},
): void {
  // Leaving the option out and passing null come to the same: no ticket to rename.
  const editItem = options.edit_item ?? null;
  // The push's promise is dropped, so callers learn of a save through `onSaved`.
  void nav.push(
    () => (
      <SheetFrame
        label="Bill"
        testId="bill-form"
        style={{ padding: "12px 20px 20px", maxHeight: "90vh", overflowY: "auto" }}
      >
        <SheetHandle />
        <h2 style={{ margin: "12px 0", fontSize: 20, fontWeight: 700 }}>Bill</h2>
        <ShopingListForm editItem={editItem} onSaved={onSaved} />
      </SheetFrame>
    ),
    { name: "modalShopingListForm", kind: "sheet", barrierColor: Barrier.black26 },
  );
}
