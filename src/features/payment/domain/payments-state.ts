import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";

/** The held pick and method list; every subclass marks a moment and carries neither. */
export class PaymentsState {
  constructor(
    readonly paymentMethod: StorePaymentMethodTx | null = null,
    readonly paymentMethods: readonly StorePaymentMethodTx[] = [],
  ) {}
}

/** A load, a capture, a Pesapal page load or a posting is under way. */
export class LoadingPaymentState extends PaymentsState {}

/** A load or a capture finished, or the hosted page reported a payment. */
export class SuccessPaymentState extends PaymentsState {}

/** The Pesapal page finished loading, or a posting failed. */
export class CompletePaymentState extends PaymentsState {}

/** A load or a capture failed; `message` is the error's description. */
export class FailurePaymentsState extends PaymentsState {
  constructor(readonly message: string) {
    super();
  }
}

export class MethodSelectedPaymentState extends PaymentsState {}

/** The hosted payment page is loading. */
export class ProcessingLoadingPaymentState extends PaymentsState {}

/** The hosted payment page finished loading. */
export class ProcessingCompletePaymentState extends PaymentsState {}
