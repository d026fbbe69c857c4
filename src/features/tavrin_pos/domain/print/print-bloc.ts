import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of printing; its feature replaces this placeholder. */
export class PrintBloc extends PlaceholderBloc {}
