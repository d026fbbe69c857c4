import { useMemo } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import type { WriteMember } from "#core/presentation/patterns/write/write-member";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import { updateCatalogueEntry } from "#pos/catalogue/data/catalogue-entries";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { checkPrices, noSellingTerms, type PriceValues, priceBody, priceValues } from "./fields/store-item-price";
import type { StoreItemContext } from "./store-item-information";
import { StoreItemPriceForm } from "./store-item-price-form";

/** The price form: one page whose NEXT checks the fields and the bounds before it saves. */
const priceMember: WriteMember<CatalogueEntryRead, StoreItemContext, PriceValues> = {
  testId: "catalogue-entry-write-price-page",
  title: "Store Item",
  tag: "catalogue_entry",
  successText: "Store item updated",
  pages: [
    {
      key: "form1",
      Form: StoreItemPriceForm,
      mirror: [
        ["unit_price", false],
        ["is_price_variable", false],
        ["unit_price_lowest", false],
        ["unit_price_highest", false],
        ["purchase_count_lowest", false],
        ["purchase_count_highest", false],
      ],
      check: checkPrices,
    },
  ],
  summary: false,
  defaults: noSellingTerms,
  fromRecord: priceValues,
  // The tax field shows the kept tax's name.
  prefill: (values) => ({ tax: values.tax?.name ?? "" }),
  body: priceBody,
  create: () => Promise.reject(new Error("A store item is created by its wizard")),
  update: updateCatalogueEntry,
};

/** Edits a store item's unit price, flexible pricing with its bounds, unit counts and tax. */
export function CatalogueEntryWritePricePage({ store, item }: { store: StoreRead; item: CatalogueEntryRead }) {
  const context = useMemo(() => ({ store, item }), [store, item]);
  return <WritePage member={priceMember} context={context} record={item} />;
}
