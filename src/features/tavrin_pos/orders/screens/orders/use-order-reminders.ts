/*
 * Sends a payment reminder for one order and reports the outcome as a toast or an error snack. The
 * running flag is kept twice: the state redraws the screen, and the ref gives older closures the
 * current value.
 */
import { useRef, useState } from "react";
import type { Reminder } from "#pos/sales/parts/customer-details";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showSuccessToast } from "#ui_kit/overlay/toast";
import { updateOrder } from "../../data/orders";

export const ACTION_DONE = "Action completed successfully";

/** The order's payment reminders: one at a time as far as the buttons go; `busy` shows while one runs. */
export function useOrderReminders(orderId: number) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const performOrderAction = async (reminder: Reminder) => {
    busyRef.current = true;
    setBusy(true);
    try {
      await updateOrder(orderId, { action: reminder });
      showSuccessToast(ACTION_DONE);
    } catch (error) {
      errorMessageSnack(getErrorMessage(error));
    } finally {
      // Clears both flags after a failure too; the error is not rethrown, so callers may drop the
      // promise.
      busyRef.current = false;
      setBusy(false);
    }
  };
  return { busy, busyNow: () => busyRef.current, performOrderAction };
}
