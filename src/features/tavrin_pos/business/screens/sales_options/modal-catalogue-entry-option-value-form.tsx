import type { NavigatorState } from "#core/navigation";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { CatalogueEntryOptionValueForm } from "./catalogue-entry-option-value-form";

/** Opens the value sheet of the option (to edit `edit_item`, else to create a value); it does not wait for it. */
export function modalCatalogueEntryOptionValueForm(
  nav: NavigatorState,
  option: CatalogueEntryOption,
  onComplete: () => void,
  { edit_item = null }: { edit_item?: CatalogueEntryOptionValue | null } = {},
): void {
  void nav.push(() => <CatalogueEntryOptionValueForm option={option} onComplete={onComplete} editItem={edit_item} />, {
    name: "modalCatalogueEntryOptionValueForm",
    kind: "sheet",
    barrierColor: Barrier.black26,
  });
}
