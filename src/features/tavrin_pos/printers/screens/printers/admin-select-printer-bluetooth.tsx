/*
 * Shows the bonded devices as a list with at most one tapped choice and hands that choice to the
 * caller on "Confirm". The rows come from fetchBondedRows through the paged list, while the
 * selection lives here, so the list controller has to be told to redraw when it changes. A tapped
 * row and a device just granted through AddPrinterButton both pass through choose, which also arms
 * the exit question. Confirming neither saves nor closes anything here.
 */
import bluetooth from "@material-symbols/svg-400/outlined/bluetooth-fill.svg?raw";
import { useRef, useState } from "react";
import { useNavigator } from "#core/navigation";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { ItemCard } from "#core/presentation/patterns/select/item-card";
import { LetterAvatar } from "#core/presentation/patterns/select/item-leading";
import { drawLetterColors } from "#core/presentation/patterns/select/letter-colors";
import { useExitAnywayGuard } from "#core/presentation/patterns/write/use-exit-anyway-guard";
import { AppBarTextButton } from "#ui_kit/app_bar/app-bar-text-button";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import type { BluetoothPrinter } from "../../state/link/bluetooth-printer";
import { AddPrinterButton } from "./add-printer-button";
import { type BondedRow, fetchBondedRows, letterSource } from "./bonded-printers";

export interface AdminSelectPrinterBluetoothProps {
  title: string;
  /** The devices picked before. */
  selected?: readonly BluetoothPrinter[] | null;
  /** Gets the selection (at most one device) on "Confirm"; the caller closes the picker. */
  onConfirm: (selection: BluetoothPrinter[]) => void;
  /** Kept for the callers; one device is chosen either way. */
  isMultiple?: boolean;
}

/** Picks one of the printers this device may print to; "Add printer" lets the browser grant another. */
export function AdminSelectPrinterBluetooth({ title, selected = null, onConfirm }: AdminSelectPrinterBluetoothProps) {
  const navigator = useNavigator();
  const list = usePagedList<BondedRow>(fetchBondedRows);
  // Drawn once at mount and picked by row index, so a row keeps its colours over redraws; indexes
  // past the end start again from the first colour.
  const [colors] = useState(drawLetterColors);
  // A caller may pass several devices: all of them are marked at first, and the first tap replaces
  // them with one.
  const [selection, setSelection] = useState<BluetoothPrinter[]>(() => [...(selected ?? [])]);
  // Set only by choose, so the devices passed in do not count as a change, but tapping the one
  // already selected does. A ref is enough, because the guard reads it through a callback and no
  // markup depends on it.
  const changed = useRef(false);
  useExitAnywayGuard(() => changed.current);

  const choose = (device: BluetoothPrinter) => {
    changed.current = true;
    setSelection([device]);
    list.controller.redraw();
  };
  // None means the chooser was cancelled: the selection and the changed flag stay as they are, and
  // the list is still reloaded.
  const added = (device: BluetoothPrinter | null) => {
    if (device) choose(device);
    list.controller.reload();
  };
  // Compared by id and not by object, because the device passed in for a saved printer is built
  // from its address and is not the object the list holds.
  const isSelected = (device: BluetoothPrinter) => selection.some((entry) => entry.id === device.id);

  // The slice keeps the promise of at most one device even when several were passed in and none
  // was tapped; with no selection it gives an empty list.
  const confirm = <AppBarTextButton text="Confirm" onPressed={() => onConfirm(selection.slice(0, 1))} />;

  return (
    <div
      data-testid="admin-select-printer-bluetooth"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title, actions: confirm })}
      <div style={{ flex: 1, minHeight: 0, margin: 10, display: "flex", flexDirection: "column", gap: 10 }}>
        <AddPrinterButton
          navigator={navigator}
          onAdded={added}
          onFailed={(error) => errorMessageSnack(getErrorMessage(error))}
        />
        <PagedListView
          list={list}
          empty={banner(null, "NO BLUETOOTH DEVICE FOUND", bluetooth)}
          renderRow={({ device }, index) => (
            <ItemCard
              title={device.name || "Printer"}
              subtitle={device.address || undefined}
              selected={isSelected(device)}
              leading={
                <LetterAvatar
                  name={letterSource(device)}
                  colors={colors[index % colors.length] ?? { bgColor: 0xff9e9e9e, textColor: 0xffffffff }}
                />
              }
              toggle
              onTap={() => choose(device)}
            />
          )}
        />
      </div>
    </div>
  );
}
