import type { SelectMember } from "#core/presentation/patterns/select/select-member";
import { fastFood } from "#features/shared/parts/picker-icons";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { fetchUniqueItems } from "../../data/unique-items";
import type { UniqueItemRead } from "../../records/unique-item-read";

/** The product items of a business (the filter is its id); it reloads when one is saved anywhere. */
export const uniqueItemSelectMember: SelectMember<UniqueItemRead, number> = {
  testId: "admin-select-unique-item",
  searchLabel: "Search product items",
  empty: {
    message: "NO PRODUCT ITEMS ADDED TO BUSINESS.\n\nProducts can be added from the business page",
    icon: fastFood,
  },
  fetch: (business, { q, page }) => fetchUniqueItems(q, { business, page }),
  name: (item) => item.getName(),
  subtitle: (item) => item.getItmId(),
  leading: { kind: "picture", image: (item) => item.getImage(), fit: "contain" },
  reloadTag: "unique_item",
  // Its result is not awaited: the picker reloads on the page's completion.
  add: {
    text: "ADD PRODUCT ITEM",
    open: (business, navigator) =>
      void pushPosRoute(navigator, PosRoute.uniqueItemWriteNested, { business }, routeDulvet()),
  },
};
