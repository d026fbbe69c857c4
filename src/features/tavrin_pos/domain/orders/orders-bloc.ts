import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of orders; its feature replaces this placeholder. */
export class OrdersBloc extends PlaceholderBloc {}
