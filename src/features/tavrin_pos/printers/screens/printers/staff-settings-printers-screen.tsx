/*
 * Shows the printers saved for one store and opens the printer form for a new or an existing one.
 * The list is fetched on mount and again whenever the general bloc reports a completed action
 * carrying the printer tag, so the form does not have to hand a result back. Each load also tells
 * the print bloc to fetch its own printers, which keeps the two in step. With virtual printers
 * built in, the app bar gains a button to their printouts.
 */
import printOutlined from "@material-symbols/svg-400/outlined/print.svg?raw";
import receiptLong from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import { useCallback, useEffect, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { AddButton } from "#core/presentation/patterns/list/add-button";
import { VIRTUAL_PRINTERS } from "#platform/printer/build-mode";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { Icon } from "#ui_kit/icons/icon";
import { Stack } from "#ui_kit/layout/stack";
import { color, space } from "#ui_kit/layout/tokens";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { useFailurePrintSnack } from "../../parts/use-failure-print-snack";
import { OnGetPrintersEvent, PrintBloc } from "../../state/print-bloc";
import { fetchPrinters } from "../../state/printer-settings";
import type { PrinterEntry } from "./printer-entry";
import { PrinterRow } from "./printer-row";
import { PRINTER_TAG } from "./printer-values";
import { PrinterWritePage } from "./printer-write-page";
import { VirtualPrintoutsPage } from "./virtual-printouts-page";

/** The printers saved on this device for the store; leads to the printer form to add, edit, test or delete one. */
export function StaffSettingsPrintersScreen({ store }: { store: StoreRead }) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  const print = useBloc(PrintBloc);
  // Stays empty until a load succeeds, so the banner also shows while the first load runs and
  // after it fails.
  const [entries, setEntries] = useState<PrinterEntry[]>([]);

  // A failed fetch ends in a toast and leaves the earlier entries as they were.
  const load = useCallback(async () => {
    try {
      const printers = await fetchPrinters(store.id);
      // The id is the place in the saved list, counted from 0 and given afresh at each load, so it
      // must not be kept as a lasting name for a printer.
      setEntries(printers.map((printer, id) => ({ id, printer })));
    } catch (error) {
      showErrorToast(getErrorMessage(error));
    }
    // Stands after the catch so that the print bloc reloads even when this screen could not read
    // the list.
    print.add(new OnGetPrintersEvent());
  }, [store.id, print]);

  // Runs on mount, and again if the store's id or the print bloc changes, because load is then a
  // new function.
  useEffect(() => {
    void load();
  }, [load]);
  // Without the tag check, completed actions that have nothing to do with printers would reload
  // the list too.
  useBlocListener(general, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === PRINTER_TAG) void load();
  });
  useFailurePrintSnack();

  // Null opens the form for a new printer. Both ways use the same route name and differ in the
  // route options; the result of the push is ignored.
  const openWrite = (entry: PrinterEntry | null) =>
    void navigator.push(
      () => <PrinterWritePage store={store} printer={entry} />,
      entry ? { name: "PrinterWritePage", transition: "standard" } : routeDulvet({ name: "PrinterWritePage" }),
    );

  return (
    <Stack
      data-testid="staff-settings-printers-screen"
      style={{ height: "100%", background: color.surface, position: "relative" }}
    >
      {dulvetAppBar({
        title: "Printers",
        subTitle: store.name,
        actions: VIRTUAL_PRINTERS ? (
          <button
            type="button"
            className="kit-pressable"
            aria-label="Virtual printouts"
            style={{ border: 0, background: "none", padding: space.md, color: "inherit" }}
            onClick={() =>
              void navigator.push(() => <VirtualPrintoutsPage />, {
                name: "VirtualPrintoutsPage",
                transition: "standard",
              })
            }
          >
            <Icon icon={receiptLong} />
          </button>
        ) : undefined,
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 90 }}>
        {entries.length === 0 ? (
          <div style={{ padding: space.page }}>
            {banner("NO PRINTERS ADDED.\n\n Click 'Add' to start.", "", printOutlined)}
          </div>
        ) : (
          <ul style={{ margin: 0, padding: 0 }}>
            {entries.map((entry) => (
              <PrinterRow key={entry.id} printer={entry.printer} onTap={() => openWrite(entry)} />
            ))}
          </ul>
        )}
      </div>
      <AddButton tooltip="New printer" onPressed={() => openWrite(null)} />
    </Stack>
  );
}
