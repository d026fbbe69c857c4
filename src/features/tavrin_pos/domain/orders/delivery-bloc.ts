import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of deliveries; never sent an event; its feature replaces this placeholder. */
export class DeliveryBloc extends PlaceholderBloc {}
