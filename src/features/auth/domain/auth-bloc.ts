import { PlaceholderBloc } from "../../../core/bloc/placeholder-bloc";

/** State holder of the session; its feature replaces this placeholder. */
export class AuthBloc extends PlaceholderBloc {}
