import type { BusinessRead } from "../records/business-read";

/** The selected business, or none. */
export class BusinessState {
  constructor(readonly business: BusinessRead | null = null) {}

  /** A new state with the given business, or the current one when none is given. */
  copyWith(business?: BusinessRead | null): BusinessState {
    return new BusinessState(business ?? this.business);
  }
}

/** A failed selection by id: holds no business. */
export class FailureBusinessState extends BusinessState {
  constructor() {
    super(null);
  }
}
