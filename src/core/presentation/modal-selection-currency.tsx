import { Barrier } from "#ui_kit/dialogs/barriers";
import { SelectionSheet } from "#ui_kit/sheets/selection-sheet";
import { fetchCurrencies } from "../data/datasources/currencies";
import type { Currency } from "../data/models/currency";
import type { NavigatorState } from "../navigation";
import { CurrencyList } from "./currency-list";

/** The backend's currencies: the results of the currency list call. */
async function loadCurrencies(): Promise<readonly Currency[]> {
  return (await fetchCurrencies()).results;
}

/**
 * Opens "Select Currency" over the screen; `load` answers the currencies (by default the backend's,
 * from the currency list call). The tapped currency goes to `onChoose`, which closes the sheet.
 */
export function modalSelectionCurrency(
  nav: NavigatorState,
  onChoose: (currency: Currency) => void,
  load: () => Promise<readonly Currency[]> = loadCurrencies,
): void {
  void nav.push(
    () => (
      <SelectionSheet title="Select Currency" testId="modal-selection-currency">
        <CurrencyList load={load} onChoose={onChoose} />
      </SelectionSheet>
    ),
    { name: "modalSelectionCurrency", kind: "sheet", barrierColor: Barrier.black26 },
  );
}
