/** The initial state, before any status change. */
export class OrdersState {}

/** A status change has started. */
export class LoadingOrderState extends OrdersState {}

/** The server accepted the status change. */
export class SuccessOrdersState extends OrdersState {}

/** The server refused the change or the request failed; `message` is the text to show. */
export class FailureOrdersState extends OrdersState {
  constructor(readonly message: string) {
    super();
  }
}
