import { AppException } from "#core/errors";
import { BILL_CLOSED_ELSEWHERE } from "#pos/offline_store/bill-checkouts";
import { errorText } from "#ui_kit/helpers/error-text";

export { BILL_CLOSED_ELSEWHERE };

/** A save of a bill that the server no longer holds: it was checked out or voided on another till. */
export class BillClosedElsewhere extends AppException {
  constructor(options?: ErrorOptions) {
    super(BILL_CLOSED_ELSEWHERE, options);
  }
}

/** The cart's failure text when a checkout finds the bill paid or voided on another till (the checkout says it in a dialog). */
export const BILL_CLOSED_FAILURE = errorText(new BillClosedElsewhere());
