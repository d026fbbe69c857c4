/*
 * Shows a small form for a ticket's name and description and saves the ticket together with the
 * cart. The submit event and the next button both run `next`, which validates, checks the
 * connection, saves, hands the two ids to `onSaved` and then closes the screen. A failed save
 * shows its message and leaves the form open with what was typed.
 */
import { useRef, useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { useRoute } from "#core/navigation";
import { buildNextButtons } from "#core/presentation/patterns/write/build-next-buttons";
import { Spinner } from "#ui_kit/buttons/spinner";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { formatDate } from "#ui_kit/helpers/dates";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast } from "#ui_kit/overlay/toast";
import type { ShoppingListRead } from "../../records/shopping-list-read";
import { CartBloc } from "../../state/cart-bloc";
import { checkOnline } from "./check-online";
import { saveShoppingList } from "./save-shopping-list";

/** Receives the saved ticket's server id and client id. */
export type ShoppingListSaved = (id: number | null, idOffline: number | null) => void;

export interface ShopingListFormProps {
  editItem: ShoppingListRead | null;
  onSaved: ShoppingListSaved;
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Names a ticket and saves it with every line of the cart, online or on the device. */
export function ShopingListForm({ editItem, onSaved }: ShopingListFormProps) {
  const cart = useBloc(CartBloc);
  const route = useRoute();
  // The initialiser runs once per mount, so typed text survives re-renders, and a different
  // `editItem` passed later does not refill the form. A new ticket opened at 14:05 starts as "Bill
  // - 14:05".
  const [form] = useState(
    () =>
      new FormController({
        initialValue: editItem
          ? { name: editItem.name, description: editItem.description }
          : { name: `Bill - ${formatDate(new Date(), "HH:mm")}` },
      }),
  );
  const [saving, setSaving] = useState(false);
  // Kept beside `saving` because a ref changes at once, while state shows only after a re-render;
  // two quick taps would otherwise both start a save.
  const busy = useRef(false);

  const next = async () => {
    if (busy.current) return;
    if (!form.saveAndValidate()) {
      showErrorToast("Kindly fill all required fields.");
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      const online = await checkOnline();
      hideKeyboard();
      const values = form.values;
      const saved = await saveShoppingList({
        cart,
        editItem,
        online,
        fields: { name: String(values.name ?? ""), description: String(values.description ?? "") },
      });
      onSaved(saved.id, saved.idOffline);
      // The user may have left while the save ran. Popping only when this route is still on top
      // keeps another screen from being closed.
      if (route.isCurrent) route.pop();
    } catch (error) {
      showErrorToast(getErrorMessage(error));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <FormScope form={form} onSubmit={() => void next()}>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <DulvetCustomTextField name="name" label="Name" hint="Enter the name" required />
        <DulvetCustomTextField name="description" label="Description" hint="Enter description" minLines={5} />
        {saving && (
          <div style={{ display: "flex", justifyContent: "center" }} data-testid="bill-saving">
            <Spinner />
          </div>
        )}
        {buildNextButtons(null, () => void next(), 0)}
      </div>
    </FormScope>
  );
}
