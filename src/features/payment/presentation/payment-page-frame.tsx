/*
 * Shared shell of the payment pages: an app bar on top and the page's own content below. The back
 * button and the exit entry of the "More" sheet both end in the same onLeave callback, so the page
 * decides in one place whether it may close. The frame holds no state of its own.
 */
import moreHoriz from "@material-symbols/svg-400/outlined/more_horiz.svg?raw";
import type { ReactNode } from "react";
import { useNavigator } from "#core/navigation";
import { modalWebViewActions } from "#features/superapp/modal-web-view-actions";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { Icon } from "#ui_kit/icons/icon";
import { PreparingPaymentPanel } from "./preparing-payment-panel";

/**
 * Serves as the title of both the app bar and the "More" sheet.
 */
export const PAYMENT_PAGE_TITLE = "Checkout payment";

export interface PaymentPageFrameProps {
  testId: string;
  /** The leave guard, asked to close the page. */
  onLeave: () => void;
  /**
   * The children stay mounted while this is true; the panel is added after them, so content can go
   * on loading underneath.
   */
  preparing: boolean;
  children: ReactNode;
}

/** The payment pages' app bar with its EXIT action, and the body covered while the page prepares. */
export function PaymentPageFrame({ testId, onLeave, preparing, children }: PaymentPageFrameProps) {
  const nav = useNavigator();
  return (
    <div
      className="page"
      data-testid={testId}
      style={{ height: "100%", background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <DulvetAppBar
        title={PAYMENT_PAGE_TITLE}
        onBackPressed={onLeave}
        actions={
          <>
            <button
              type="button"
              aria-label="More"
              className="kit-pressable"
              style={{ border: 0, background: "none", padding: 4 }}
              onClick={() =>
                modalWebViewActions(nav, PAYMENT_PAGE_TITLE, {
                  // The sheet is popped first, so that onLeave acts on the payment page. In the
                  // other order, the pop would remove whatever onLeave had just placed on top.
                  onExitPressed: () => {
                    nav.pop();
                    onLeave();
                  },
                })
              }
            >
              <Icon icon={moreHoriz} size={25} color={0xff000000} />
            </button>
            <span style={{ width: 10 }} />
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {children}
        {preparing && <PreparingPaymentPanel />}
      </div>
    </div>
  );
}
