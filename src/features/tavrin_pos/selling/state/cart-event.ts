import type { StoreRead } from "#core/data/models/store-read";
import type { UserProfile } from "#features/shared/records/user-profile";
import type { Customer } from "#pos/business/records/customer";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import type { DeliveryAddress } from "#pos/orders/records/delivery-address";
import type { ShoppingListItemRead } from "../records/shopping-list-item-read";

export abstract class CartEvent {}

/** Lines are named by their position in the ticket's `items`. */
abstract class LineEvent extends CartEvent {
  constructor(readonly index: number) {
    super();
  }
}

// Kept for senders that never came; they do nothing.
export class OnIncreaseProductQuantityEvent extends CartEvent {}
export class OnDecreaseProductQuantityEvent extends CartEvent {}
export class OnResetQuantityEvent extends CartEvent {}
export class OnAddProductToCartEvent extends CartEvent {}
export class OnSetShoppingListEvent extends CartEvent {}
export class OnCreateShoppingListDeliveryEvent extends CartEvent {}
export class OnSetDeliveryCoordniatesEvent extends CartEvent {}
export class OnNetworkInitCartEvent extends CartEvent {}
export class OnNetworkUpdateCartEvent extends CartEvent {}

export class OnDeleteProductToCartEvent extends LineEvent {}
export class OnIncreaseQuantityProductToCartEvent extends LineEvent {}
export class OnDecreaseProductQuantityToCartEvent extends LineEvent {}

export class OnClearCartEvent extends CartEvent {}
/** The open bill is gone on the server: its lines stay on the ticket as new lines of no bill. */
export class OnKeepLinesAsNewBillEvent extends CartEvent {}

export class OnSetStoreCartEvent extends CartEvent {
  constructor(readonly store: StoreRead) {
    super();
  }
}

/** Opens a saved bill into the ticket, by its server id or, without one, its client id. */
export class OnGetShoppingListEvent extends CartEvent {
  constructor(
    readonly id: number | null,
    readonly idOffline: number | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }
}

export class OnSetCustomerEvent extends CartEvent {
  constructor(readonly customer: Customer | null) {
    super();
  }
}

export class OnAddItemToCartEvent extends CartEvent {
  constructor(readonly item: ShoppingListItemRead) {
    super();
  }
}

export class OnAddItemOptionsToCartEvent extends LineEvent {
  constructor(
    index: number,
    readonly optionValues: readonly CatalogueEntryOptionValue[],
  ) {
    super(index);
  }
}

export class OnRemoveItemOptionFromCartEvent extends LineEvent {
  constructor(
    index: number,
    readonly optionValue: CatalogueEntryOptionValue,
  ) {
    super(index);
  }
}

/** Posts the ticket as a sale; `platform` is "" (no payment now), "external" (cash) or the online platform. */
export class OnCheckoutCartEvent extends CartEvent {
  constructor(readonly platform: string) {
    super();
  }
}

export class OnSetCashReceivedEvent extends CartEvent {
  constructor(readonly cashReceived: number) {
    super();
  }
}

export class OnSetCollectionMode extends CartEvent {
  constructor(readonly collectionMode: string) {
    super();
  }
}

export class OnSetPaymentMode extends CartEvent {
  constructor(readonly paymentMode: string) {
    super();
  }
}

export class OnCalculateDeliveryFeeFromRawDataEvent extends CartEvent {}
export class OnClearShoppingListDeliveryEvent extends CartEvent {}

export class OnSetDeliveryAddressEvent extends CartEvent {
  constructor(readonly address: DeliveryAddress) {
    super();
  }
}

export class OnSetTransportAgentEvent extends CartEvent {
  constructor(readonly agent: UserProfile | null) {
    super();
  }
}

export class OnLoadingCartEvent extends CartEvent {}
export class OnCompleteCartEvent extends CartEvent {}
export class OnSuccessCartEvent extends CartEvent {}
