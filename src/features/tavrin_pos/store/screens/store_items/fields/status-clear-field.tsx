/*
 * Lets the user choose a status from a fixed list or clear it, without typing. Picking and
 * clearing both end in `keep`, which passes the pair to the parent and writes its label into the
 * form, so the value kept and the text shown change together.
 */
import { useNavigator } from "#core/navigation";
import { Colors } from "#ui_kit/colors";
import { modalSelectionItem } from "#ui_kit/dialogs/modal-selection-item";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import type { FormController } from "#ui_kit/form/form-controller";
import { Icon } from "#ui_kit/icons/icon";
import { close } from "#ui_kit/icons/symbols";
import { STATUS_CHOICES, type StatusChoice } from "./store-item-statuses";

const sideButton = { border: "none", background: "none", padding: 10, cursor: "pointer" } as const;

/**
 * The read-only "status" field: a tap opens the "Select Status" sheet, the cross clears it. The field
 * shows the chosen label; `onChange` gets the chosen pair, or null once cleared.
 */
export function StatusClearField({
  form,
  shown,
  onChange,
}: {
  form: FormController;
  /**
   * The text the field starts with; later changes reach it through `form.setValue`.
   */
  shown: string;
  onChange: (status: StatusChoice | null) => void;
}) {
  const navigator = useNavigator();

  // Null stands for a cleared status: the parent gets null while the field gets "", since a text
  // field needs a string.
  const keep = (status: StatusChoice | null) => {
    onChange(status);
    form.setValue("status", status?.label ?? "");
  };

  const pick = () =>
    modalSelectionItem(
      navigator,
      STATUS_CHOICES,
      (status) => {
        // Closes the sheet first, while it is still the top route, then stores the choice.
        navigator.pop();
        keep(status);
      },
      "Select Status",
    );

  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DulvetCustomTextField
          name="status"
          label="Status"
          hint="Enter the status"
          readOnly
          initialValue={shown}
          onTap={pick}
        />
      </div>
      <button type="button" aria-label="Clear status" onClick={() => keep(null)} style={sideButton}>
        <Icon icon={close} size={24} color={Colors.black87} />
      </button>
    </div>
  );
}
