/** The initial state: no refund signalled yet. */
export class OfferingsState {}

/** A refund has just been done; every signal is a new object. */
export class SuccessOfferingsState extends OfferingsState {}
