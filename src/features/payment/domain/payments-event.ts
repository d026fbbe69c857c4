import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";

export abstract class PaymentsEvent {}

/** The user picked a method. */
export class OnSelectTypePaymentMethodEvent2 extends PaymentsEvent {
  constructor(readonly paymentMethod: StorePaymentMethodTx) {
    super();
  }
}

/** Forget the picked method. */
export class OnClearTypePaymentMethodEvent extends PaymentsEvent {}

/** Capture a confirmed Pesapal payment; the platform is carried but not read. */
export class OnCheckPaymentEvent extends PaymentsEvent {
  constructor(
    readonly platform: string,
    readonly orderTrackingId: string,
  ) {
    super();
  }
}

/** Load the point-of-sale methods of a store. */
export class OnGetPaymentMethodsEvent extends PaymentsEvent {
  constructor(readonly storeId: number) {
    super();
  }
}

/** Relays for the screens that follow a payment's progress. */
export class OnLoadingPaymentEvent extends PaymentsEvent {}
export class OnCompletePaymentEvent extends PaymentsEvent {}
export class OnSuccessPaymentEvent extends PaymentsEvent {}
export class OnProcessingLoadingPaymentEvent extends PaymentsEvent {}
export class OnProcessingCompletePaymentEvent extends PaymentsEvent {}
