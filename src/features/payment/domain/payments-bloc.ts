/*
 * Turns payment events into states for the screens. The pick and the method list live in private
 * fields, since the momentary states carry neither, and a plain state rebuilt from those fields
 * follows each momentary one except loading and failure. Loading and capturing go through the
 * given sources, so the class itself touches no network or storage.
 */
import { Bloc, type Emitter } from "#core/bloc/bloc";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { capturePayment, paymentServices } from "../data/payment-services";
import {
  OnCheckPaymentEvent,
  OnClearTypePaymentMethodEvent,
  OnCompletePaymentEvent,
  OnGetPaymentMethodsEvent,
  OnLoadingPaymentEvent,
  OnProcessingCompletePaymentEvent,
  OnProcessingLoadingPaymentEvent,
  OnSelectTypePaymentMethodEvent2,
  OnSuccessPaymentEvent,
  type PaymentsEvent,
} from "./payments-event";
import {
  CompletePaymentState,
  FailurePaymentsState,
  LoadingPaymentState,
  MethodSelectedPaymentState,
  PaymentsState,
  ProcessingCompletePaymentState,
  ProcessingLoadingPaymentState,
  SuccessPaymentState,
} from "./payments-state";

/** What the holder reaches outside itself; tests give their own. */
export interface PaymentsSources {
  isReachable(): Promise<boolean>;
  online(storeId: number): Promise<StorePaymentMethodTx[]>;
  offline(storeId: number): Promise<StorePaymentMethodTx[]>;
  /**
   * The resolved value is ignored; resolving means success and rejecting means failure.
   */
  capture(orderTrackingId: string): Promise<unknown>;
}

/** The backend's sources; the list a store's methods kept on the device is the point of sale's to give. */
export const backendPaymentsSources: Omit<PaymentsSources, "offline"> = {
  // The singleton is looked up on each call, so importing this module does not create it.
  isReachable: () => ConnectionStatusSingleton.getInstance().checkConnection(),
  online: (storeId) => paymentServices().getMethodsForStoreOnline(storeId),
  capture: capturePayment,
};

/** The store's payment methods, the picked one, and the relays of the payment pages. */
export class PaymentsBloc extends Bloc<PaymentsEvent, PaymentsState> {
  private paymentMethod: StorePaymentMethodTx | null = null;
  /**
   * Replaced whole by a load that succeeds; a failed load leaves the earlier list here.
   */
  private paymentMethods: readonly StorePaymentMethodTx[] = [];

  constructor(private readonly sources: PaymentsSources) {
    super(new PaymentsState());
    this.on(OnSelectTypePaymentMethodEvent2, (event, emit) => {
      this.paymentMethod = event.paymentMethod;
      this.relay(emit, new MethodSelectedPaymentState());
    });
    this.on(OnClearTypePaymentMethodEvent, (_event, emit) => {
      // The list stays. This emits a plain state alone, so it also ends a failure still on
      // display.
      this.paymentMethod = null;
      emit(this.updateState());
    });
    this.on(OnCheckPaymentEvent, (event, emit) => this.capture(event.orderTrackingId, emit));
    this.on(OnGetPaymentMethodsEvent, (event, emit) => this.load(event.storeId, emit));
    this.on(OnLoadingPaymentEvent, (_event, emit) => this.relay(emit, new LoadingPaymentState()));
    this.on(OnCompletePaymentEvent, (_event, emit) => this.relay(emit, new CompletePaymentState()));
    this.on(OnSuccessPaymentEvent, (_event, emit) => this.relay(emit, new SuccessPaymentState()));
    this.on(OnProcessingLoadingPaymentEvent, (_event, emit) => this.relay(emit, new ProcessingLoadingPaymentState()));
    this.on(OnProcessingCompletePaymentEvent, (_event, emit) => this.relay(emit, new ProcessingCompletePaymentState()));
  }

  private updateState(): PaymentsState {
    return new PaymentsState(this.paymentMethod, this.paymentMethods);
  }

  /** The moment's state, then the plain one, in one turn. */
  private relay(emit: Emitter<PaymentsState>, moment: PaymentsState): void {
    // The order matters: with the plain state first, the holder would rest on a state with a null
    // pick and an empty list.
    emit(moment);
    emit(this.updateState());
  }

  private async load(storeId: number, emit: Emitter<PaymentsState>): Promise<void> {
    emit(new LoadingPaymentState());
    try {
      const reachable = await this.sources.isReachable();
      // The field is assigned only after the source resolves, so a rejection, even from the
      // reachability check, skips it. The pick is not compared with the new list.
      this.paymentMethods = reachable ? await this.sources.online(storeId) : await this.sources.offline(storeId);
    } catch (error) {
      // No plain state follows, so the failure stays current until another event emits. String()
      // keeps the error's name: new Error("down") becomes "Error: down".
      emit(new FailurePaymentsState(String(error)));
      return;
    }
    this.relay(emit, new SuccessPaymentState());
  }

  private async capture(orderTrackingId: string, emit: Emitter<PaymentsState>): Promise<void> {
    emit(new LoadingPaymentState());
    try {
      await this.sources.capture(orderTrackingId);
    } catch (error) {
      emit(new FailurePaymentsState(String(error)));
      return;
    }
    this.relay(emit, new SuccessPaymentState());
  }
}
