import { jsonInt } from "#core/json/json";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { updateCatalogueEntry } from "#pos/catalogue/data/catalogue-entries";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { validNumber } from "../fields/typed-amounts";
import { MOVEMENT_REASONS, type MovementReason, movementQuantities } from "./inventory-reasons";

/** The movement form's kept values: the chosen reason and the typed texts. */
export interface InventoryValues {
  reason: MovementReason | null;
  quantity: string | null;
  notes: string | null;
}

/** The "inventory" action on a store item: the reason's value, the notes, and the typed quantity on its side. */
export function inventoryBody(values: Readonly<InventoryValues>, item: CatalogueEntryRead) {
  const { reason } = values;
  if (!reason) throw new Error("A movement needs a reason");
  return {
    action: "inventory",
    inventory: {
      catalogue_entry: jsonInt(item.id),
      reason: reason.value,
      notes: values.notes ?? "",
      ...movementQuantities(reason, values.quantity ?? ""),
    },
  };
}

const empty = (): InventoryValues => ({ reason: null, quantity: null, notes: null });

/** Records one stock movement of the store item, sent as the item's "inventory" action; the history reloads on "inventory". */
export const inventoryWriteMember = (
  item: CatalogueEntryRead,
): WriteMember<CatalogueEntryRead, CatalogueEntryRead, InventoryValues> => ({
  testId: "inventory-write-page",
  title: "Inventory",
  tag: "inventory",
  successText: "Store item inventory updated",
  pages: [
    {
      key: "form1",
      fields: [
        {
          name: "reason",
          label: "Reason",
          kind: "choice",
          hint: "Enter the reason",
          required: true,
          title: "Select a reason",
          options: MOVEMENT_REASONS,
        },
        {
          name: "quantity",
          label: "Quantity",
          kind: "number",
          hint: "Enter the quantity",
          required: true,
          validators: [validNumber],
        },
        { name: "notes", label: "Notes", kind: "multiline", hint: "Enter notes" },
      ],
    },
  ],
  summary: true,
  defaults: empty,
  fromRecord: empty,
  body: inventoryBody,
  // A movement is always new: it is the store item's action.
  create: (body) => updateCatalogueEntry(item.id, body),
  update: updateCatalogueEntry,
});
