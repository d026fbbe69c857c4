import type { NavigatorState } from "#core/navigation";
import { modalSelectionItem } from "#ui_kit/dialogs/modal-selection-item";
import { TAX_TYPES, type TaxType } from "./tax-types";

/** "Select tax type": Percentage or Amount; the choice goes to `onChosen`, which closes the sheet. */
export function openTaxTypeSheet(nav: NavigatorState, onChosen: (type: TaxType) => void): void {
  modalSelectionItem(nav, TAX_TYPES, onChosen, "Select tax type");
}
