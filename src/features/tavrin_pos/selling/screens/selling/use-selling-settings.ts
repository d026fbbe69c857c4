import { useCallback, useEffect, useRef, useState } from "react";
import { getSettingsValues, updateSettingsValue } from "#core/utilities/device-settings";
import { getLogger } from "#core/utilities/logger";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast } from "#ui_kit/overlay/toast";

const log = getLogger("selling-settings");

export const SCANNER_KEY = "bar_code_scanner";
export const LAYOUT_KEY = "sales_screen_item_layout";

export interface SellingSettings {
  /** "List", "Grid", or what else is stored ("" shows the grid). */
  layout: string;
  /** The scanner button shows only for "Yes". */
  scanner: string;
  /** Re-reads both settings. */
  reload: () => Promise<void>;
  /** Stores a new layout, then re-reads; a failure shows a red toast and keeps the layout. */
  changeLayout: (layout: "List" | "Grid") => Promise<void>;
}

/** The selling screen's two device settings for a store. */
export function useSellingSettings(storeId: number): SellingSettings {
  const [values, setValues] = useState({ layout: "List", scanner: "" });
  const shown = useRef(true);

  const reload = useCallback(async () => {
    try {
      const scanner = await getSettingsValues(SCANNER_KEY, storeId);
      const layout = await getSettingsValues(LAYOUT_KEY, storeId);
      if (!shown.current) return;
      // None keeps the current value; any text, the empty one too, replaces it.
      setValues((current) => ({ scanner: scanner ?? current.scanner, layout: layout ?? current.layout }));
    } catch (error) {
      log.error(`Cannot read the settings of store ${storeId}`, error);
    }
  }, [storeId]);

  const changeLayout = useCallback(
    async (layout: "List" | "Grid") => {
      try {
        await updateSettingsValue("general_settings", storeId, LAYOUT_KEY, layout);
      } catch (error) {
        showErrorToast(getErrorMessage(error));
        return;
      }
      await reload();
    },
    [storeId, reload],
  );

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return { ...values, reload, changeLayout };
}
