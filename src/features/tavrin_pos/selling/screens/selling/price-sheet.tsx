import type { NavigatorState } from "#core/navigation/navigator-state";
import { CustomKeyboard } from "#core/presentation/custom-keyboard";
import { BRAND_BLUE } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { SheetFrame } from "#ui_kit/sheets/sheet-frame";
import { SheetHandle } from "#ui_kit/sheets/sheet-handle";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface PriceSheetProps {
  initialValue: number;
  onConfirm: (amount: string) => void;
}

/** "ENTER THE PRICE": the price keypad in a bottom sheet that may take the whole height. */
export function PriceSheet({ initialValue, onConfirm }: PriceSheetProps) {
  return (
    <SheetFrame label="ENTER THE PRICE" testId="price-sheet" style={{ borderRadius: "20px 20px 0 0" }}>
      <div style={{ height: "min(90dvh, 760px)", display: "flex", flexDirection: "column", paddingTop: 10 }}>
        <SheetHandle />
        <h2 style={{ margin: "14px 0 0", fontWeight: 700 }}>
          <TextCustom text="ENTER THE PRICE" fontSize={18} fontWeight={700} textAlign="center" />
        </h2>
        <div style={{ flex: 1, minHeight: 0 }}>
          <CustomKeyboard initialValue={initialValue} onConfirm={onConfirm} confirmColor={BRAND_BLUE} />
        </div>
      </div>
    </SheetFrame>
  );
}

/** Asks for a price on the keypad; resolves with the typed text, or undefined when the sheet is dismissed. */
export function askPrice(nav: NavigatorState, initialValue: number): Promise<string | undefined> {
  return nav.push<string>(() => <PriceSheet initialValue={initialValue} onConfirm={(amount) => nav.pop(amount)} />, {
    name: "priceSheet",
    kind: "sheet",
    barrierColor: Barrier.black26,
  });
}
