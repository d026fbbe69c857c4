import { useState } from "react";
import type { NavigatorState } from "#core/navigation";
import { type ChooserKind, printerTransport } from "#platform/printer/printer-transport";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { modalSelectionItem } from "#ui_kit/dialogs/modal-selection-item";
import { Icon } from "#ui_kit/icons/icon";
import { add } from "#ui_kit/icons/symbols";
import type { BluetoothPrinter } from "../../state/link/bluetooth-printer";
import { addBondedPrinter } from "./bonded-printers";

const KIND_LABELS: Record<ChooserKind, string> = {
  serial: "Paired Bluetooth printer (serial port)",
  bluetooth: "Bluetooth LE printer",
};

/** The chooser kinds of this browser; none when it has no printer transport. */
function chooserKinds(): readonly ChooserKind[] {
  try {
    return printerTransport().chooserKinds();
  } catch {
    return [];
  }
}

export interface AddPrinterButtonProps {
  navigator: NavigatorState;
  /** The device the browser granted, or none when the chooser was cancelled. */
  onAdded: (device: BluetoothPrinter | null) => void;
  onFailed: (error: unknown) => void;
}

/**
 * "Add printer": opens the browser's device chooser. Browsers open it only inside a tap, so the chooser
 * is asked for in the tap itself (with two kinds, in the tap on the kind's row).
 */
export function AddPrinterButton({ navigator, onAdded, onFailed }: AddPrinterButtonProps) {
  const [kinds] = useState(chooserKinds);
  if (kinds.length === 0) return null;

  const open = (kind: ChooserKind) => addBondedPrinter(kind).then(onAdded, onFailed);
  const tap = () => {
    const only = kinds.length === 1 ? kinds[0] : undefined;
    if (only) {
      void open(only);
      return;
    }
    modalSelectionItem(
      navigator,
      kinds.map((kind) => ({ label: KIND_LABELS[kind], value: kind })),
      (item) => {
        navigator.pop();
        void open(item.value);
      },
      "Add printer",
    );
  };

  return (
    <button
      type="button"
      onClick={tap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        alignSelf: "flex-start",
        border: `1px solid ${css(BRAND_BLUE)}`,
        borderRadius: 8,
        background: "#fff",
        color: css(BRAND_BLUE),
        padding: "8px 14px",
        fontSize: 15,
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      <Icon icon={add} size={20} color={BRAND_BLUE} />
      Add printer
    </button>
  );
}
