/** True flags mean that the matching password field hides its text. */
export class GeneralState {
  /**
   * Omitted arguments count as true, so a state built with none, such as GeneralInitial, starts
   * with all three fields hidden.
   */
  constructor(
    readonly isShowPassword = true,
    readonly isNewPassword = true,
    readonly isRepeatpassword = true,
  ) {}
}

export class GeneralInitial extends GeneralState {}

/**
 * The tag tells a listener whose status it is looking at. Extending GeneralState lets the password
 * handlers read the flags from whichever state is current.
 */
abstract class TaggedGeneralState extends GeneralState {
  constructor(readonly tag: string) {
    // The flags are not carried over: after false, true, true, the next tagged state holds true,
    // true, true.
    super(true, true, true);
  }
}

/**
 * These three have the same fields, so only the class tells them apart, for example through
 * instanceof.
 */
export class LoadingGeneralState extends TaggedGeneralState {}
export class CompleteGeneralState extends TaggedGeneralState {}
export class DeleteGeneralState extends TaggedGeneralState {}

export class ErrorGeneralState extends TaggedGeneralState {
  constructor(
    tag: string,
    readonly message: string,
  ) {
    super(tag);
  }
}

/** The tags of the status channel. */
export const GeneralTags = {
  accountEntry: "account_entry",
  accountEntryCategory: "account_entry_category",
  business: "business",
  catalogueEntry: "catalogue_entry",
  catalogueEntryOption: "catalogue_entry_option",
  category: "category",
  deliveryAddress: "delivery_address",
  inventory: "inventory",
  inventorySettings: "inventory_settings",
  itemComposition: "item_composition",
  member: "member",
  order: "order",
  printer: "printer",
  product: "product",
  shoppingList: "shopping_list",
  store: "store",
  storePaymentMethod: "store_payment_method",
  tax: "tax",
  uniqueItem: "unique_item",
  onlineStatus: "online_status",
} as const;
