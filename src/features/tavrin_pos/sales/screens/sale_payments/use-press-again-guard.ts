import { useRef } from "react";
import { useBackGuard, useRoute } from "#core/navigation";
import { showErrorToast } from "#ui_kit/overlay/toast";

export const PRESS_BACK_AGAIN = "Press back again to exit";

export interface PressAgainGuard {
  /** The first press warns and keeps the page; the next one leaves (closing the page itself when asked). */
  exit(close: boolean): boolean;
  /** Warns again at the next press. */
  arm(): void;
}

/** The payment pages' leave guard, on system back and on the app bar's back button. */
export function usePressAgainGuard(): PressAgainGuard {
  const route = useRoute();
  const armed = useRef(true);
  const exit = (close: boolean): boolean => {
    if (armed.current) {
      armed.current = false;
      showErrorToast(PRESS_BACK_AGAIN);
      return false;
    }
    if (close) route.pop();
    return true;
  };
  useBackGuard(() => exit(false));
  return {
    exit,
    arm: () => {
      armed.current = true;
    },
  };
}
