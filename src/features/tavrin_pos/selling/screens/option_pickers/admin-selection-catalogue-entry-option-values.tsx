/*
 * Sets up the shared select page for the values of one sales option. The filter carries the item's
 * id, the option and the repository for optionValuesSelectMember, and the mode makes it a confirm
 * page that keeps at most one value. An offline indicator sits above it.
 */
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { SelectPage } from "#core/presentation/patterns/select/select-page";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { Stack } from "#ui_kit/layout/stack";
import type { SalesOptionsRepository } from "../../repositories/sales-options-repository";
import { optionValuesSelectMember } from "./option-values.member";

export interface AdminSelectionCatalogueEntryOptionValuesProps {
  /** The option's name. */
  title: string;
  catalogueEntry: CatalogueEntryRead;
  option: CatalogueEntryOption;
  initialValues: readonly CatalogueEntryOptionValue[] | null;
  /** "Confirm" hands back the chosen value (none or one); the caller closes the page. */
  onConfirm: (values: CatalogueEntryOptionValue[]) => void;
  /**
   * Handed on inside the select page's filter; this component calls nothing on it itself.
   */
  reads: SalesOptionsRepository;
}

/** The values of one sales option: searchable, paged, one of them chosen. */
export function AdminSelectionCatalogueEntryOptionValues({
  title,
  catalogueEntry,
  option,
  initialValues,
  onConfirm,
  reads,
}: AdminSelectionCatalogueEntryOptionValuesProps) {
  // The inner div's minHeight of 0 lets it shrink below its content's height, so a long list does
  // not stretch the stack past 100%.
  return (
    <Stack style={{ height: "100%" }}>
      <OfflineIndicator />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SelectPage
          member={optionValuesSelectMember}
          filter={{ entry: catalogueEntry.id, option, reads }}
          title={title}
          mode={{ kind: "confirm", selected: initialValues, onConfirm, isMultiple: false }}
        />
      </div>
    </Stack>
  );
}
