export abstract class OfferingsEvent {}

/** A refund has just been done. */
export class OnSuccessOfferingEvent extends OfferingsEvent {}
