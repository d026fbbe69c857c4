/*
 * Describes to the shared write page how a store item's information is shown, saved and deleted,
 * and mounts that page for one item. The record becomes form values through `fromRecord`, the
 * edited values become a request through `body`, and `update` sends it. The description is built
 * per overview handle because a delete has to close that route as well.
 */
import { useMemo } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import type { RouteHandle } from "#core/navigation";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import { deleteCatalogueEntry, updateCatalogueEntry } from "#pos/catalogue/data/catalogue-entries";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import {
  type InformationValues,
  informationBody,
  informationValues,
  type StoreItemContext,
} from "./store-item-information";
import { StoreItemInformationForm } from "./store-item-information-form";

/** The information form; a delete also closes `overview`, so the user lands on the store item list. */
function informationMember(
  overview: RouteHandle | null,
): WriteMember<CatalogueEntryRead, StoreItemContext, InformationValues> {
  return {
    testId: "catalogue-entry-write-information-page",
    title: "Store Item",
    tag: "catalogue_entry",
    successText: "Store item updated",
    pages: [
      {
        key: "form1",
        fields: [{ name: "name", label: "Name", kind: "text", hint: "Enter the name", summary: false }],
        Form: StoreItemInformationForm,
        mirror: [
          ["barcode", false],
          ["is_listed", false],
          ["is_listed_for_pos", false],
        ],
      },
    ],
    summary: false,
    defaults: () => ({ name: null, barcode: null, status: null, is_listed: true, is_listed_for_pos: true }),
    fromRecord: informationValues,
    // The status field shows the label of the kept pair.
    prefill: (values) => ({ status: values.status?.label ?? "" }),
    body: informationBody,
    // This page always passes a record and so edits; a create that did reach this member fails
    // instead of adding an item.
    create: () => Promise.reject(new Error("A store item is created by its wizard")),
    update: updateCatalogueEntry,
    remove: {
      buttonText: "DELETE THIS STORE ITEM",
      question: "Are you sure you want to delete this store item.\n\nThis action cannot be undone?",
      deletedText: "Store item deleted",
      // The order matters: a rejected delete throws before the pop, so the overview stays open
      // behind the form. Without a handle, nothing further is closed.
      call: async (id) => {
        await deleteCatalogueEntry(id);
        overview?.pop();
      },
    },
    picture: {
      // Shows the item's current image; the path below is the entry's own, ending in
      // `catalogue-entries/1/` for item 1.
      url: (item) => item.getImage(),
      path: (item) => `/ecommerce/api/catalogue-entries/${item.id}/`,
    },
  };
}

export interface CatalogueEntryWriteInformationPageProps {
  store: StoreRead;
  item: CatalogueEntryRead;
  /** The overview it was opened from, closed with it by a delete. */
  overview?: RouteHandle | null;
}

/** Edits a store item's name, barcode, status, listing and picture, or deletes it. */
export function CatalogueEntryWriteInformationPage({
  store,
  item,
  overview = null,
}: CatalogueEntryWriteInformationPageProps) {
  // `informationMember` returns a new object on each call, so the memo keeps one member across
  // renders until the overview changes.
  const member = useMemo(() => informationMember(overview), [overview]);
  const context = useMemo(() => ({ store, item }), [store, item]);
  return <WritePage member={member} context={context} record={item} />;
}
