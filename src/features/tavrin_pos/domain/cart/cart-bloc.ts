import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of the ticket being sold; its feature replaces this placeholder. */
export class CartBloc extends PlaceholderBloc {}
