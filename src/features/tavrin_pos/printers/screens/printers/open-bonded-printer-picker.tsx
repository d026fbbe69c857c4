import type { StoreRead } from "#core/data/models/store-read";
import type { PickerOpen } from "#core/presentation/patterns/write/write-field";
import { AdminSelectPrinterBluetooth } from "./admin-select-printer-bluetooth";
import type { PrinterValues } from "./printer-values";

/**
 * Opens the bonded printer picker from the form's "Printer" field with the device picked before. A device
 * chosen there becomes the printer (its address is what is saved); an empty choice only closes the picker.
 */
export function openBondedPrinterPicker({
  navigator,
  current,
  choose,
  set,
}: PickerOpen<PrinterValues, StoreRead, "printer">): void {
  void navigator.push(
    () => (
      <AdminSelectPrinterBluetooth
        title="Printer"
        selected={current ? [current] : []}
        isMultiple={false}
        onConfirm={(selection) => {
          const device = selection[0];
          if (!device) {
            navigator.pop();
            return;
          }
          set("printer_address", device.address);
          choose(device);
        }}
      />
    ),
    { name: "AdminSelectPrinterBluetooth", transition: "standard" },
  );
}
