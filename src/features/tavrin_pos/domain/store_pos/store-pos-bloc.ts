import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of the POS-mode staff session; its feature replaces this placeholder. */
export class StorePosBloc extends PlaceholderBloc {}
