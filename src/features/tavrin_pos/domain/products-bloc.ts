import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of products; never sent an event; its feature replaces this placeholder. */
export class ProductsBloc extends PlaceholderBloc {}
