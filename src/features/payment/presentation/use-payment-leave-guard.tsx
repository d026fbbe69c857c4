import type { RefObject } from "react";
import { type RouteHandle, useBackGuard, useNavigator } from "#core/navigation";
import type { WebViewController } from "#platform/web-view";
import { PaymentExitDialog } from "./payment-exit-dialog";

/**
 * The leave guard of a payment page: on an address where `asks` holds it asks first ("Yes, exit!" closes
 * the dialog and the page), elsewhere it leaves. Answers whether the page may close; system back runs it
 * without closing, the app bar with.
 */
export function usePaymentLeaveGuard(
  route: RouteHandle,
  controller: RefObject<WebViewController | null>,
  asks: (address: string) => boolean,
  isLoading: () => boolean,
): (close: boolean) => Promise<boolean> {
  const nav = useNavigator();
  const exit = async (close: boolean): Promise<boolean> => {
    let address: string | null = null;
    try {
      address = (await controller.current?.currentUrl()) ?? null;
    } catch {
      address = null;
    }
    if (address !== null && asks(address)) {
      void nav.push(
        () => (
          <PaymentExitDialog
            isLoading={isLoading}
            onExit={() => {
              nav.pop();
              route.pop();
            }}
            onCancel={() => nav.pop()}
          />
        ),
        { name: "paymentExitDialog", kind: "dialog" },
      );
      return false;
    }
    if (close) route.pop();
    return true;
  };
  useBackGuard(() => exit(false));
  return exit;
}
