/*
 * Shows one sales option above a paged list of its values and lets the user change both. The
 * option lives in local state and is read again when the bloc reports a completion with its tag,
 * while the values are owned by the paged list's controller. The value sheet, the delete question
 * and the write page are opened from here, and their results come back through a callback, a
 * direct list change or the bloc. The two refresh paths are separate, so saving the option does
 * not reload its values.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator, useRoute } from "#core/navigation";
import { showDeleteQuestion } from "#core/presentation/patterns/common/delete-question";
import { showMoreActions } from "#core/presentation/patterns/common/more-actions";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { listIcon } from "#features/shared/parts/picker-icons";
import {
  deleteCatalogueEntryOptionValue,
  fetchCatalogueEntryOptionValues,
} from "#pos/catalogue/data/catalogue-entry-option-values";
import { getCatalogueEntryOption } from "#pos/catalogue/data/catalogue-entry-options";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import { banner } from "#ui_kit/display/banner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import type { BusinessRead } from "../../records/business-read";
import { CatalogueEntryOptionWritePage } from "./catalogue-entry-option-write-page";
import { modalCatalogueEntryOptionValueForm } from "./modal-catalogue-entry-option-value-form";
import { OptionValueCard } from "./option-value-card";

/**
 * Must equal the `tag` of the sales option write member; with another text a saved option would
 * not be read again here.
 */
const TAG = "catalogue_entry_option";

/** One sales option with its values: the option is read again when it is saved, the values after each sheet save. */
export function AdminEntryOptionOverviewPage({
  business,
  option: given,
}: {
  business: BusinessRead;
  option: CatalogueEntryOption;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const general = useBloc(GeneralBloc);
  // Starts from the record the list row had, so the page has a name and description before any
  // read.
  const [option, setOption] = useState(given);
  // Tells a late read whether the page is still mounted; a ref, so changing it causes no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Filters by the id of the given option, which stays the same when the option is read again
  // under a new name.
  const list = usePagedList<CatalogueEntryOptionValue>(({ page }) =>
    fetchCatalogueEntryOptionValues({ option: given.id, page }),
  );
  const { controller } = list;

  useBlocListener(general, (state) => {
    if (!(state instanceof CompleteGeneralState) || state.tag !== TAG) return;
    // Replaces the shown option only on success. A failed read is swallowed, and the page keeps
    // the name and description it had.
    getCatalogueEntryOption(given.id).then(
      (read) => shown.current && setOption(read),
      () => {},
    );
  });

  // Null opens the sheet to create a value, a value opens it to edit that one. The sheet gets the
  // option as last read, and a save reloads the list from the server.
  const openSheet = (value: CatalogueEntryOptionValue | null) =>
    modalCatalogueEntryOptionValueForm(navigator, option, () => controller.reload(), { edit_item: value });
  const askDelete = (value: CatalogueEntryOptionValue) =>
    showDeleteQuestion(navigator, "Are you sure you want to delete this option value?", async () => {
      try {
        // The server deletes first and the row goes afterwards, so a failed call leaves the value
        // in the list. On success the row is removed by id without fetching the values again.
        await deleteCatalogueEntryOptionValue(value.id);
        controller.remove(value.id);
      } catch (error) {
        showSnackBar(getErrorMessage(error));
        // The value was not removed, so the list is only drawn again with it still there.
        controller.redraw();
      }
    });
  // Hands over this page's own route, so that deleting the option on the write page can close this
  // overview too.
  const openWrite = () =>
    void navigator.push(() => <CatalogueEntryOptionWritePage business={business} option={option} overview={route} />, {
      transition: "standard",
    });

  return (
    <div
      data-testid="admin-entry-option-overview-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Sales Option Overview", subTitle: option.name })}
      <div style={{ padding: "12px 16px 0" }}>
        <h2 style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>{option.name}</h2>
        <div style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 8 }}>
          <p style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 14, whiteSpace: "pre-wrap" }}>{option.description}</p>
          <button
            type="button"
            onClick={openWrite}
            style={{
              border: `1px solid ${css(BRAND_BLUE)}`,
              borderRadius: 999,
              background: "transparent",
              color: css(BRAND_BLUE),
              padding: "6px 18px",
              fontSize: 14,
              cursor: "pointer",
            }}
          >
            Update
          </button>
        </div>
        <hr style={{ border: "none", borderTop: `1px solid ${css(Colors.grey300)}`, margin: "12px 0" }} />
        <h3 style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>Option values</h3>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedListView
          list={list}
          empty={banner("NO VARIATION VALUES ADDED", "", listIcon)}
          renderRow={(value) => (
            <OptionValueCard
              value={value}
              open={() => openSheet(value)}
              more={() =>
                showMoreActions(navigator, { onUpdate: () => openSheet(value), onDelete: () => askDelete(value) })
              }
            />
          )}
        />
      </div>
      <div style={{ padding: 10 }}>
        <BtnDulvet
          text="ADD AN OPTION VALUE"
          backgroundColor={BRAND_BLUE}
          height={50}
          radius={5}
          onPressed={() => openSheet(null)}
        />
      </div>
    </div>
  );
}
