/*
 * Draws the pricing step of a store item: the amounts, a switch, the bounds, and a tax chosen on a
 * pushed screen. It requests the options of the store's business but uses the answer only as a
 * signal: success starts a timer that ends in a check of the form. The fields start from the kept
 * values, and a picked tax is written to both those values and the form.
 */
import { useEffect } from "react";
import { useNavigator } from "#core/navigation";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import { fetchCatalogueEntryOptions } from "#pos/catalogue/data/catalogue-entry-options";
import { AdminSelectTax } from "#pos/catalogue/parts/taxes/admin-select-tax";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { DulvetCustomSwitchField } from "#ui_kit/form/dulvet-custom-switch-field";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import type { FormController } from "#ui_kit/form/form-controller";
import type { PriceValues } from "./fields/store-item-price";
import { boundErrorShown, checkBounds, validNumber } from "./fields/typed-amounts";
import type { StoreItemContext } from "./store-item-information";

/**
 * One second after the sales options answer, the form is checked (an empty unit price shows its error);
 * a bound error that NEXT showed before then is checked again rather than cleared.
 */
const CHECK_MS = 1000;
/**
 * Held outside the component so the amount fields receive the same array on every render.
 */
const numberRules = [validNumber];

function recheck(form: FormController): void {
  // Must be read before saveAndValidate, since that call can clear the very error being asked
  // about.
  const bounds = boundErrorShown(form);
  // The bounds are compared only if the field rules pass and a bound error was already showing, so
  // this delayed check does not bring up a bound error by itself.
  if (form.saveAndValidate() && bounds) checkBounds(form);
}

/**
 * Leaves out the switch and the tax object, so amount() accepts only keys whose value fits a text
 * field.
 */
type AmountKey = Exclude<keyof PriceValues, "is_price_variable" | "tax">;

/** The unit price, flexible pricing, the price bounds and unit counts in two rows, and the tax. */
export function StoreItemPriceForm({
  form,
  values,
  context,
}: WriteFormProps<CatalogueEntryRead, StoreItemContext, PriceValues>) {
  const navigator = useNavigator();
  const business = context.store.business;

  useEffect(() => {
    // Two guards are needed: this flag stops an answer that arrives after the cleanup from
    // starting a timer, and the handle cancels a timer that is already running.
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    fetchCatalogueEntryOptions({ business, limit: 100 }).then(
      () => {
        if (alive) timer = setTimeout(() => recheck(form), CHECK_MS);
      },
      // A failed load skips the check.
      () => {},
    );
    // clearTimeout accepts undefined, so this also works when no timer was started.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [business, form]);

  // A plain function that returns an element. A component defined here would be a new type on each
  // render, and React would remount the fields and lose their local state and focus.
  const amount = (name: AmountKey, label: string, hint: string, required = false) => (
    <DulvetCustomTextField
      name={name}
      label={label}
      hint={hint}
      required={required}
      keyboardType="number"
      validators={numberRules}
      initialValue={values[name] ?? undefined}
    />
  );

  const pickTax = () =>
    void navigator.push(
      () => (
        <AdminSelectTax
          title="Tax"
          business={business}
          current={values.tax}
          onSelect={(tax) => {
            navigator.pop();
            values.tax = tax;
            // The read-only field shows just the name; the whole tax object kept above is what the
            // picker gets as its current choice next time.
            form.setValue("tax", tax.name);
          }}
        />
      ),
      { transition: "standard" },
    );

  // The zero minimum width lets a field shrink below its content's width, so the two halves of a
  // row stay equal.
  const half = { flex: 1, minWidth: 0 } as const;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {amount("unit_price", "Unit price", "Enter the unit price", true)}
      <DulvetCustomSwitchField
        name="is_price_variable"
        label="Flexible pricing"
        description="Allow price to be set on POS"
        initialValue={values.is_price_variable ?? false}
      />
      <div style={{ display: "flex", gap: 12 }}>
        <div style={half}>{amount("unit_price_lowest", "Lowest price", "Enter the lowest price")}</div>
        <div style={half}>{amount("unit_price_highest", "Highest price", "Enter the highest price")}</div>
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        <div style={half}>{amount("purchase_count_lowest", "Mininum Units", "Enter the mininum units")}</div>
        <div style={half}>{amount("purchase_count_highest", "Maximum Units", "Enter the maximum units")}</div>
      </div>
      <DulvetCustomTextField
        name="tax"
        label="Tax"
        hint="Enter tax"
        readOnly
        initialValue={values.tax?.name ?? ""}
        onTap={pickTax}
      />
    </div>
  );
}
