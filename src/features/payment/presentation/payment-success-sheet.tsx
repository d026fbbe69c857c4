/*
 * Builds the sheet shown after a hosted payment and pushes it as a route. Its two buttons take
 * different paths: the cross pops the sheet, while "OKAY" only calls the callback and leaves any
 * popping to it. Both paths meet in the route's closing hook, which calls the callback once more.
 */
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import type { NavigatorState } from "#core/navigation";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { Icon } from "#ui_kit/icons/icon";
import { SheetFrame } from "#ui_kit/sheets/sheet-frame";
import { TextCustom } from "#ui_kit/text/text-custom";
import picture from "./assets/payment-success.svg";

/**
 * Exported because the Pesapal page shows the same sentence in its own success dialog.
 */
export const ORDER_RECEIVED = "Your order has been received and is being processed";

interface PaymentSuccessSheetProps {
  /**
   * Closes the sheet only; the callback follows from the route's closing.
   */
  onClose: () => void;
  /**
   * Called directly, so the sheet stays open unless the callback pops it.
   */
  onOkay: () => void;
}

function PaymentSuccessSheet({ onClose, onOkay }: PaymentSuccessSheetProps) {
  return (
    <SheetFrame
      label="Thank You!"
      testId="payment-success-sheet"
      style={{ height: "85vh", padding: 20, boxSizing: "border-box", display: "flex", flexDirection: "column" }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          aria-label="Close"
          className="kit-pressable"
          onClick={onClose}
          style={{ border: 0, background: "none", padding: 4 }}
        >
          <Icon icon={close} size={28} />
        </button>
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 20 }}>
        <img src={picture} alt="" width={160} height={120} />
        <TextCustom text="Thank You!" fontSize={28} fontWeight={700} />
        <TextCustom text={ORDER_RECEIVED} textAlign="center" />
      </div>
      <BtnDulvet
        text="OKAY"
        backgroundColor={BRAND_BLUE}
        height={50}
        radius={10}
        textAlign="center"
        onPressed={onOkay}
      />
    </SheetFrame>
  );
}

/**
 * The hosted page's success sheet: "OKAY" runs the callback without closing the sheet, and the callback
 * runs again once the sheet has closed, by whatever means.
 */
export function bottomSheetSuccess(nav: NavigatorState, callback: () => void): void {
  // Filled only after the push, because the cross needs the very route that the push creates. Its
  // handler reads the variable when clicked, by which time it is set.
  let sheet: ReturnType<() => NavigatorState["top"]>;
  // With a callback that pops the top route, "OKAY" removes the sheet and then, through onClosed,
  // the page below; the cross removes the sheet itself, and the single run removes the page.
  void nav.push(() => <PaymentSuccessSheet onClose={() => sheet?.pop()} onOkay={callback} />, {
    name: "bottomSheetSuccess",
    kind: "sheet",
    dismissible: false,
    barrierColor: Barrier.black12,
    onClosed: callback,
  });
  // Has to follow the push directly: the sheet is on top now, and after another push this would
  // hold a different route for the cross to pop.
  sheet = nav.top;
}
