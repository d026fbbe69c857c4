import { AppException } from "#core/errors";
import { BILL_CLOSED_ELSEWHERE } from "#pos/offline_db/sync/bill-checkouts";

export { BILL_CLOSED_ELSEWHERE };

/** A save of a bill that the server no longer holds: it was checked out or voided on another till. */
export class BillClosedElsewhere extends AppException {
  constructor(options?: ErrorOptions) {
    super(BILL_CLOSED_ELSEWHERE, options);
  }
}
