import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of the current business; its feature replaces this placeholder. */
export class BusinessBloc extends PlaceholderBloc {}
