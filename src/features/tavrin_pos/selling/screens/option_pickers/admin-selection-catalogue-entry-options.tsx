/*
 * Lets the user choose sales option values for one store item. `useSalesOptions` reads the item
 * and its options and keeps the choices, and the component turns the hook's `load` state into a
 * spinner, an error text, an empty notice or a form. Tapping a field pushes a page of values,
 * whose answer goes two ways: into the hook through `choose`, and into the visible field through
 * the form controller. Both sides use the same option key, so they have to be updated together.
 */
import { type ReactNode, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState, ErrorGeneralState, LoadingGeneralState } from "#core/domain/general/general-state";
import { useRepository } from "#core/domain/general/repository";
import { useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { useExitAnywayGuard } from "#core/presentation/patterns/write/use-exit-anyway-guard";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { banner } from "#ui_kit/display/banner";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { errorText } from "#ui_kit/helpers/error-text";
import { inventory2 } from "#ui_kit/icons/symbols";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { salesOptionsRepository } from "../../repositories/sales-options-repository";
import { AdminSelectionCatalogueEntryOptionValues } from "./admin-selection-catalogue-entry-option-values";
import { optionKey, useSalesOptions } from "./use-sales-options";

/**
 * General states carrying another tag, or no tag, are ignored by the listener below, so work
 * started elsewhere opens no loading dialog here.
 */
const TAG = "catalogue_entry_option";

export interface AdminSelectionCatalogueEntryOptionsProps {
  catalogueEntry: number;
  initialValues: readonly CatalogueEntryOptionValue[];
  /** Runs on "Confirm" only, just before the page closes. */
  onConfirm: (values: CatalogueEntryOptionValue[]) => void;
}

/** "Sales Options": one field per sales option of a store item, each showing the value chosen for it. */
export function AdminSelectionCatalogueEntryOptions({
  catalogueEntry,
  initialValues,
  onConfirm,
}: AdminSelectionCatalogueEntryOptionsProps) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const reads = useRepository(salesOptionsRepository);
  const { load, choices, chosen, changed, choose } = useSalesOptions(catalogueEntry, initialValues, reads);
  // The lazy initialiser keeps one controller for the life of the page. A new controller on each
  // render would lose the texts written by `setValue`.
  const [form] = useState(() => new FormController());

  // `changed` is passed as a function that reads a ref, so its answer includes the latest choice
  // whenever the guard calls it.
  useExitAnywayGuard(changed);
  useBlocListener(general, (state) => {
    if (!("tag" in state) || state.tag !== TAG) return;
    if (state instanceof LoadingGeneralState) modalLoading(nav);
    if (state instanceof CompleteGeneralState) closeModalLoading(nav);
    if (state instanceof ErrorGeneralState) {
      // The loading dialog is closed on failure too, before the message is shown; otherwise it
      // would stay over the page.
      closeModalLoading(nav);
      errorMessageSnack(state.message);
    }
  });

  const confirm = (
    <button
      type="button"
      onClick={() => {
        // The button is present in each load state. Until an option is changed, `chosen()` returns
        // a copy of the initial values, so confirming early leaves the caller's selection as it
        // was.
        onConfirm(chosen());
        nav.pop();
      }}
      style={{ border: "none", background: "transparent", color: css(BRAND_BLUE), fontSize: 17, padding: 8 }}
    >
      Confirm
    </button>
  );

  let body: ReactNode;
  if (load.kind === "loading") {
    body = (
      <div data-testid="options-loading" style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        <Spinner />
      </div>
    );
  } else if (load.kind === "error") {
    // Reached when reading the options fails; the hook reports a failed item read by a toast
    // instead.
    body = <p style={{ margin: 0, padding: "10px 16px" }}>{errorText(load.error)}</p>;
  } else if (load.options.length === 0) {
    body = banner("", "NO SALES OPTION ADDED TO THE ITEM YET.", inventory2);
  } else {
    // The value page needs the full item record that the hook read, while the `catalogueEntry`
    // prop here is just its id.
    const { entry } = load;
    body = (
      <FormScope form={form}>
        {load.options.map((option) => {
          // One string serves as React key, form field name and choice map key. Milk with id 7
          // gives "7" in all three places, so an answer lands in the right field.
          const key = optionKey(option);
          // A missing key (nothing preselected) and a stored null (the picker returned no value)
          // both become null here.
          const current = choices.get(key) ?? null;
          const open = () =>
            void nav.push(
              () => (
                <AdminSelectionCatalogueEntryOptionValues
                  title={option.name}
                  catalogueEntry={entry}
                  option={option}
                  initialValues={current ? [current] : null}
                  reads={reads}
                  onConfirm={(values) => {
                    // Closes the value page first, which returns the user to this list; the two
                    // calls after it then update the hook and the form.
                    nav.pop();
                    choose(option, values);
                    // `choose` does not touch the form, so the field text is written here. An
                    // empty answer writes "", which clears the field.
                    form.setValue(key, values[0]?.name ?? "");
                  }}
                />
              ),
              { name: "AdminSelectionCatalogueEntryOptionValues" },
            );
          // The field is read-only because its text must name an existing value; a tap opens the
          // value page instead of letting the user type.
          return (
            <DulvetCustomTextField
              key={key}
              name={key}
              label={option.name}
              hint={`Select ${option.name}`}
              initialValue={current?.name ?? ""}
              readOnly
              onTap={open}
            />
          );
        })}
      </FormScope>
    );
  }

  return (
    <div
      data-testid="admin-selection-catalogue-entry-options"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Sales Options", actions: confirm })}
      <OfflineIndicator />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 10 }}>{body}</div>
    </div>
  );
}
