import type { BusinessRead } from "../records/business-read";

export abstract class BusinessEvent {}

export class OnSelectBusinessEvent extends BusinessEvent {
  constructor(readonly business: BusinessRead) {
    super();
  }
}

export class OnSelectBusinessIDEvent extends BusinessEvent {
  constructor(readonly businessId: number) {
    super();
  }
}

/** Emits the same business again: the selection is kept. */
export class OnUnSelectBusinessEvent extends BusinessEvent {}
