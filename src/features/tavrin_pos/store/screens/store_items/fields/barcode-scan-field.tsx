import { useNavigator } from "#core/navigation";
import { scanBarcode } from "#features/shared/parts/barcode-scanner/scan-barcode";
import { barcodeScanner } from "#pos/catalogue/parts/product-icons";
import { Colors } from "#ui_kit/colors";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import type { FormController } from "#ui_kit/form/form-controller";
import { Icon } from "#ui_kit/icons/icon";

const sideButton = { border: "none", background: "none", padding: 10, cursor: "pointer" } as const;

/**
 * The "barcode" field with its scan button. A scanned code goes into the field and to `onScanned`; a
 * cancelled scan ("-1") and a scanner closed without an answer leave the barcode as it was.
 */
export function BarcodeScanField({
  form,
  initialValue,
  onScanned,
}: {
  form: FormController;
  initialValue: string | null;
  onScanned: (code: string) => void;
}) {
  const navigator = useNavigator();

  const scan = async () => {
    const code = await scanBarcode(navigator);
    if (code === null || code === "-1") return;
    onScanned(code);
    form.setValue("barcode", code);
  };

  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DulvetCustomTextField
          name="barcode"
          label="Barcode"
          hint="Enter the barcode"
          initialValue={initialValue ?? undefined}
        />
      </div>
      <button type="button" aria-label="Scan barcode" onClick={() => void scan()} style={sideButton}>
        <Icon icon={barcodeScanner} size={28} color={Colors.black87} />
      </button>
    </div>
  );
}
