import { Bloc, type Emitter } from "#core/bloc/bloc";
import type { ResponseDefault } from "#core/data/models/response-default";
import { type OrdersServices, ordersServices } from "../data/orders-services";
import {
  OnUpdateStatusOrderDeliveredEvent,
  OnUpdateStatusOrderToDispatchedEvent,
  type OrdersEvent,
} from "./orders-event";
import { FailureOrdersState, LoadingOrderState, OrdersState, SuccessOrdersState } from "./orders-state";

/** How long the result waits after the server's answer, so the loading dialog stays up a moment. */
export const DISPATCH_WAIT_MS = 1000;
export const DELIVERED_WAIT_MS = 450;

/** What the holder calls: the status services and a timer. */
export interface OrdersBlocDeps {
  services: Pick<OrdersServices, "updateStatusOrderToDispatched" | "updateOrderStatusDelivered">;
  wait(ms: number): Promise<void>;
}

export function defaultOrdersBlocDeps(): OrdersBlocDeps {
  return { services: ordersServices, wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) };
}

/**
 * Changes the status of one order delivery on the server: dispatch with an agent, or delivered.
 * Each change runs Loading, then Success or Failure; changes are not queued.
 */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  constructor(private readonly deps: OrdersBlocDeps = defaultOrdersBlocDeps()) {
    super(new OrdersState());
    this.on(OnUpdateStatusOrderToDispatchedEvent, (event, emit) =>
      this.change(emit, DISPATCH_WAIT_MS, () =>
        this.deps.services.updateStatusOrderToDispatched(event.deliveryId, event.agentId),
      ),
    );
    this.on(OnUpdateStatusOrderDeliveredEvent, (event, emit) =>
      this.change(emit, DELIVERED_WAIT_MS, () => this.deps.services.updateOrderStatusDelivered(event.deliveryId)),
    );
  }

  /** A thrown call fails at once; an answer, accepted or refused, shows after the wait. */
  private async change(emit: Emitter<OrdersState>, waitMs: number, call: () => Promise<ResponseDefault>) {
    emit(new LoadingOrderState());
    let answer: ResponseDefault;
    try {
      answer = await call();
    } catch (error) {
      emit(new FailureOrdersState(String(error)));
      return;
    }
    await this.deps.wait(waitMs);
    emit(answer.resp ? new SuccessOrdersState() : new FailureOrdersState(answer.msg));
  }
}
