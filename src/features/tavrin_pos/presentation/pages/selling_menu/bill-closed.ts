import { AppException } from "#core/errors";

export const BILL_CLOSED_ELSEWHERE = "This bill was paid or voided on another till";

/** A save of a bill that the server no longer holds: it was checked out or voided on another till. */
export class BillClosedElsewhere extends AppException {
  constructor(options?: ErrorOptions) {
    super(BILL_CLOSED_ELSEWHERE, options);
  }
}
