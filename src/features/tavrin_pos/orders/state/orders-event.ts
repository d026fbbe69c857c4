export abstract class OrdersEvent {}

/** Sends the delivery out with the agent (both ids as decimal text). */
export class OnUpdateStatusOrderToDispatchedEvent extends OrdersEvent {
  constructor(
    readonly deliveryId: string,
    readonly agentId: string,
  ) {
    super();
  }
}

/** Marks the delivery delivered (its id as decimal text). */
export class OnUpdateStatusOrderDeliveredEvent extends OrdersEvent {
  constructor(readonly deliveryId: string) {
    super();
  }
}
