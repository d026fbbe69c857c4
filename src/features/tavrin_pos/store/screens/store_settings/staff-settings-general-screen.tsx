/*
 * Lists the general setting rows for one store and lets each be changed from a selection sheet.
 * Entries are loaded from the device settings by document name and store id, and every row looks
 * up its own value by key. A choice is written to the device first and then read back through the
 * same load, so the list reflects stored data.
 */
import { useCallback, useEffect, useState } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { useNavigator } from "#core/navigation";
import { fetchSettings, type SettingsEntry, updateSettingsValue } from "#core/utilities/device-settings";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { modalSelectionItem } from "#ui_kit/dialogs/modal-selection-item";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { TextCustom } from "#ui_kit/text/text-custom";
import { type GeneralSettingRow, generalSettingRows, storedValue } from "./general-settings-rows";

const DOCUMENT = "general_settings";

/** The store's general settings on this device: the camera scan button and the selling screen's layout. */
export function StaffSettingsGeneralScreen({ store }: { store: StoreRead }) {
  const nav = useNavigator();
  // Starts empty, so each row shows an empty value until the first load finishes.
  const [entries, setEntries] = useState<SettingsEntry[]>([]);

  // Keyed on the store id, so a different store gives a new function and the effect below loads
  // again.
  const load = useCallback(async () => {
    try {
      setEntries(await fetchSettings(DOCUMENT, store.id));
    } catch (error) {
      // The entries are left as they were, so a failed reload keeps the last values on screen.
      showErrorToast(getErrorMessage(error));
    }
  }, [store.id]);
  useEffect(() => {
    void load();
  }, [load]);

  const choose = (row: GeneralSettingRow) =>
    modalSelectionItem(
      nav,
      row.choices.map((choice) => ({ label: choice, value: choice })),
      async (item) => {
        // The sheet closes before the write starts, so it is gone even when saving fails.
        nav.pop();
        try {
          // Label and value are the same text for these choices, so picking Grid stores "Grid" and
          // the row later shows exactly that.
          await updateSettingsValue(DOCUMENT, store.id, row.key, item.label);
        } catch (error) {
          showErrorToast(getErrorMessage(error));
          // Leaving here skips the reload, and the row goes on showing its earlier value.
          return;
        }
        void load();
      },
      row.label,
    );

  return (
    <div
      data-testid="staff-settings-general-screen"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {dulvetAppBar({ title: "Genaral Settings", subTitle: store.name })}
      <ul style={{ flex: 1, overflowY: "auto", margin: 0, padding: 0, listStyle: "none", background: "#fff" }}>
        {generalSettingRows.map((row) => (
          <li key={row.key} style={{ borderBottom: "1px solid #e0e0e0" }}>
            <button
              type="button"
              className="kit-pressable"
              onClick={() => choose(row)}
              style={{ width: "100%", padding: "12px 16px", border: "none", background: "none", textAlign: "left" }}
            >
              <TextCustom text={row.label} />
              <span data-testid={`setting-${row.key}`} style={{ display: "block", color: "#616161", fontSize: 13 }}>
                {storedValue(entries, row.key)}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
