/*
 * Collects the name, description and price of one option value and saves them. Field changes are
 * copied into a plain `values` object, and the request body is built from that object, not from
 * the controls. NEXT validates, sends a create or an update, then tells the opener and closes the
 * sheet. A failure shows a toast and leaves the sheet open with what was typed.
 */
import { useEffect, useRef, useState } from "react";
import { useRoute } from "#core/navigation";
import { numberRule } from "#core/presentation/number-rule";
import { buildNextButtons } from "#core/presentation/patterns/write/build-next-buttons";
import {
  createCatalogueEntryOptionValue,
  updateCatalogueEntryOptionValue,
} from "#pos/catalogue/data/catalogue-entry-option-values";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { Spinner } from "#ui_kit/buttons/spinner";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { SheetFrame } from "#ui_kit/sheets/sheet-frame";
import { SheetHandle } from "#ui_kit/sheets/sheet-handle";
import { optionValueBody, optionValueStart } from "./option-value-values";

/** When the fields of a value under edit are filled again. */
const PREFILL_MS = 1000;
/**
 * The fields copied from the form into the kept values. `tax` is not among them, so an edited
 * value keeps the tax it came with.
 */
const MIRRORED = ["name", "description", "unit_price"] as const;

export interface CatalogueEntryOptionValueFormProps {
  option: CatalogueEntryOption;
  /** Runs once after every successful save, before the sheet closes. */
  onComplete: () => void;
  /** The value to edit; none creates one. */
  editItem?: CatalogueEntryOptionValue | null;
}

/**
 * `activeElement` can be null or an element that is not an `HTMLElement`, hence the check before
 * `blur`.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The sheet that creates or edits a value of a sales option; it reports through toasts and its callback. */
const priceRules = [numberRule()];

export function CatalogueEntryOptionValueForm({
  option,
  onComplete,
  editItem = null,
}: CatalogueEntryOptionValueFormProps) {
  const route = useRoute();
  // Kept in state only to have one object for the sheet's lifetime. It is changed in place, which
  // causes no render.
  const [values] = useState(() => optionValueStart(editItem));
  const [form] = useState(() => {
    const controller = new FormController();
    // Saves first, then copies the values over. A missing value stays null but a cleared field
    // gives "", so a price never typed is sent as null and one typed and then cleared as "".
    controller.onChanged = () => {
      controller.save();
      for (const name of MIRRORED) {
        const value = controller.getValue(name);
        values[name] = value === undefined || value === null ? null : String(value);
      }
    };
    return controller;
  });
  const [loading, setLoading] = useState(false);
  // NEXT does nothing while a save runs: nothing covers the sheet meanwhile.
  const saving = useRef(false);

  useEffect(() => {
    if (!editItem) return;
    // The callback reads `values` when it fires, not when it is set. Text typed in the meantime
    // has been mirrored there, so it is written back rather than replaced by the original.
    const timer = setTimeout(
      () => form.patchValue({ name: values.name, description: values.description, unit_price: values.unit_price }),
      PREFILL_MS,
    );
    // Stops the timer from patching the form after the sheet is gone.
    return () => clearTimeout(timer);
  }, [editItem, form, values]);

  const next = async () => {
    // Checks the ref and not `loading`: the ref changes at once, while the state is seen only
    // after the next render, too late for a quick second tap.
    if (saving.current) return;
    if (!form.saveAndValidate()) {
      showErrorToast("Kindly fill all required fields.");
      return;
    }
    saving.current = true;
    setLoading(true);
    blurFocus();
    // Built after validation, from the mirrored values together with the kept tax and the option's
    // id.
    const body = optionValueBody(values, option);
    try {
      if (editItem) await updateCatalogueEntryOptionValue(editItem.id, body);
      else await createCatalogueEntryOptionValue(body);
    } catch (error) {
      showErrorToast(getErrorMessage(error));
      return;
    } finally {
      // Runs after the `return` in the catch as well, so NEXT works again after a failed save.
      saving.current = false;
      // The sheet may have been closed while the request ran; its state is then left alone.
      if (route.isActive) setLoading(false);
    }
    // Reached only after a successful save, even when the sheet was closed in the meantime, so the
    // opener still refreshes.
    onComplete();
    route.pop();
  };

  return (
    <SheetFrame
      label="Item Option Value"
      testId="catalogue-entry-option-value-form"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", paddingTop: 10 }}
    >
      <SheetHandle />
      <h2 style={{ textAlign: "center", fontSize: 20, fontWeight: 500, margin: "12px 0" }}>Item Option Value</h2>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16 }}>
        <FormScope form={form}>
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <DulvetCustomTextField
              name="name"
              label="Name"
              hint="Enter the name"
              required
              initialValue={values.name ?? undefined}
            />
            <DulvetCustomTextField
              name="description"
              label="Description"
              hint="Enter description"
              minLines={5}
              initialValue={values.description ?? undefined}
            />
            <DulvetCustomTextField
              name="unit_price"
              label="Unit price"
              hint="Enter the unit price"
              keyboardType="number"
              validators={priceRules}
              initialValue={values.unit_price ?? undefined}
            />
          </div>
        </FormScope>
        {loading && (
          <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
            <Spinner />
          </div>
        )}
      </div>
      {buildNextButtons(null, () => void next(), 0)}
    </SheetFrame>
  );
}
