import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of the refund-done signal; its feature replaces this placeholder. */
export class OfferingsBloc extends PlaceholderBloc {}
