import { Bloc } from "#core/bloc/bloc";
import { type OfferingsEvent, OnSuccessOfferingEvent } from "./offerings-event";
import { OfferingsState, SuccessOfferingsState } from "./offerings-state";

/** The app-wide "a refund has just been done" signal: the sales and order screens reload on it. */
export class OfferingsBloc extends Bloc<OfferingsEvent, OfferingsState> {
  constructor() {
    super(new OfferingsState());
    this.on(OnSuccessOfferingEvent, (_event, emit) => emit(new SuccessOfferingsState()));
  }
}
