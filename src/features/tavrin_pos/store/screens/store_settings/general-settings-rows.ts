import type { SettingsEntry } from "#core/utilities/device-settings";

/** A row of the store's general settings on this device, chosen from a selection sheet. */
export interface GeneralSettingRow {
  label: string;
  key: string;
  kind: "switch" | "select";
  choices: readonly string[];
}

export const generalSettingRows: readonly GeneralSettingRow[] = [
  { label: "Use camera to scan bar codes", key: "bar_code_scanner", kind: "switch", choices: ["Yes", "No"] },
  { label: "Sales screen item layout", key: "sales_screen_item_layout", kind: "select", choices: ["Grid", "List"] },
];

/** The value stored for the row, "" when none. */
export function storedValue(entries: readonly SettingsEntry[], key: string): string {
  return entries.find((entry) => entry.key === key)?.value ?? "";
}
