/*
 * Maps dev paths to functions that turn the query parameters into a screen. Three of the paths
 * load a business first and show one of its list pages; the others wrap a picker in a dev host.
 * There the host's button pushes the picker with the kept records, and the picker's answer goes
 * through `keep`, which pops the page and stores the records, so the next opening starts from the
 * last choice.
 */
import type { ReactNode } from "react";
import type { NavigatorState } from "#core/navigation";
import type { AccountEntryCategorySelect } from "#pos/business/records/account-entry-category-select";
import { AdminAccountEntryCategoryPage } from "#pos/business/screens/account_entry_categories/admin-account-entry-category-page";
import { AdminCategoryPage } from "#pos/business/screens/categories/admin-category-page";
import { AdminCatalogueEntryOptionPage } from "#pos/business/screens/sales_options/admin-catalogue-entry-option-page";
import type { Brand } from "../../records/brand";
import type { CatalogueEntryOption } from "../../records/catalogue-entry-option";
import type { Category } from "../../records/category";
import type { ProductRead } from "../../records/product-read";
import type { UniqueItemRead } from "../../records/unique-item-read";
import { Variation } from "../../records/variation";
import type { VariationValue } from "../../records/variation-value";
import { AdminSelectAccountEntryCategory } from "./admin-select-account-entry-category";
import { AdminSelectBrand } from "./admin-select-brand";
import { AdminSelectCatalogueEntryOption } from "./admin-select-catalogue-entry-option";
import { AdminSelectCategory } from "./admin-select-category";
import { AdminSelectProduct } from "./admin-select-product";
import { AdminSelectUniqueItem } from "./admin-select-unique-item";
import { AdminSelectVariationValue } from "./admin-select-variation-value";
import { DevBusiness } from "./dev-business";
import { DevPickerHost } from "./dev-picker-host";

/**
 * Gets the parsed query parameters and returns what to draw; each route reads the parameters it
 * needs, so an unrelated one has no effect.
 */
type DevRoute = (params: URLSearchParams) => ReactNode;

/**
 * Reads a positive whole number and falls back to 1 for anything else. A missing parameter is
 * null, which `Number` turns into 0, so it fails the `> 0` test; "abc" gives NaN, "2.5" is no
 * integer and "-3" is negative, so these give 1 too, while "12" gives 12.
 */
function intParam(params: URLSearchParams, name: string): number {
  const value = Number(params.get(name));
  return Number.isSafeInteger(value) && value > 0 ? value : 1;
}

/**
 * `as const` keeps the type as the literal "standard"; without it the property would widen to
 * `string`.
 */
const standard = { transition: "standard" } as const;
/**
 * Serves the records whose plain `name` is what the host should show. The product item route
 * passes `getName()` instead, because an item with an empty name is shown under its product's
 * name.
 */
const named = (record: { name: string }) => record.name;

/** Pushes a picker page over the dev host. */
function pushPicker(navigator: NavigatorState, page: () => ReactNode): void {
  // `void` drops the result of the push on purpose: the choice comes back through the picker's
  // callback, not through the route.
  void navigator.push(page, standard);
}

/** The business lists and every picker, reachable as "#/dev/<name>?<parameters>" until their hubs exist. */
export const pickersDevRoutes: Readonly<Record<string, DevRoute>> = {
  "/dev/categories": (params) => (
    <DevBusiness id={intParam(params, "business")} render={(business) => <AdminCategoryPage business={business} />} />
  ),
  "/dev/account-entry-categories": (params) => (
    <DevBusiness
      id={intParam(params, "business")}
      render={(business) => <AdminAccountEntryCategoryPage business={business} />}
    />
  ),
  "/dev/sales-options": (params) => (
    <DevBusiness
      id={intParam(params, "business")}
      render={(business) => <AdminCatalogueEntryOptionPage business={business} />}
    />
  ),
  "/dev/select-category": (params) => (
    <DevPickerHost<Category>
      title="Category"
      name={named}
      open={(navigator, kept, keep) =>
        pushPicker(navigator, () => (
          <AdminSelectCategory
            business={intParam(params, "business")}
            title="Category"
            selected={kept}
            onConfirm={keep}
            isMultiple={params.get("multiple") === "true"}
          />
        ))
      }
    />
  ),
  "/dev/select-brand": (params) => (
    <DevPickerHost<Brand>
      title="Brand"
      name={named}
      open={(navigator, kept, keep) =>
        pushPicker(navigator, () => (
          <AdminSelectBrand business={intParam(params, "business")} title="Brand" selected={kept} onConfirm={keep} />
        ))
      }
    />
  ),
  "/dev/select-product": (params) => (
    <DevPickerHost<ProductRead>
      title="Product"
      name={named}
      open={(navigator, kept, keep) =>
        pushPicker(navigator, () => (
          <AdminSelectProduct
            business={intParam(params, "business")}
            title="Product"
            selected={kept}
            onConfirm={keep}
          />
        ))
      }
    />
  ),
  "/dev/select-account-entry-category": (params) => (
    <DevPickerHost<AccountEntryCategorySelect>
      title="category"
      name={named}
      open={(navigator, kept, keep) =>
        pushPicker(navigator, () => (
          <AdminSelectAccountEntryCategory
            store={intParam(params, "store")}
            title="category"
            selected={kept}
            onConfirm={keep}
          />
        ))
      }
    />
  ),
  "/dev/select-variation-value": (params) => {
    // The variation is built from the query instead of being fetched. Its id picks the values that
    // are listed, while its name is used for the titles, the search label and the empty text.
    // `get` returns null for a missing parameter, so without `name` the picker is titled "Size",
    // and without `variation` the id is 1.
    const variation = new Variation({ id: intParam(params, "variation"), name: params.get("name") ?? "Size" });
    return (
      <DevPickerHost<VariationValue>
        title={variation.name}
        name={named}
        open={(navigator, kept, keep) =>
          pushPicker(navigator, () => (
            <AdminSelectVariationValue variation={variation} title={variation.name} selected={kept} onConfirm={keep} />
          ))
        }
      />
    );
  },
  "/dev/select-sales-options": (params) => (
    <DevPickerHost<CatalogueEntryOption>
      title="Sales Options"
      name={named}
      open={(navigator, kept, keep) =>
        pushPicker(navigator, () => (
          <AdminSelectCatalogueEntryOption
            business={intParam(params, "business")}
            title="Sales Options"
            selected={kept}
            onConfirm={keep}
            isMultiple
          />
        ))
      }
    />
  ),
  "/dev/select-unique-item": (params) => (
    <DevPickerHost<UniqueItemRead>
      title="Product Item"
      name={(item) => item.getName()}
      open={(navigator, kept, keep) =>
        pushPicker(navigator, () => (
          <AdminSelectUniqueItem
            business={intParam(params, "business")}
            title="Product Item"
            current={kept[0] ?? null}
            onSelect={(item) => keep([item])}
          />
        ))
      }
    />
  ),
};
