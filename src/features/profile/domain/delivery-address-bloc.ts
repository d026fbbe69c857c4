import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of delivery addresses; never sent an event; its feature replaces this placeholder. */
export class DeliveryAddressBloc extends PlaceholderBloc {}
