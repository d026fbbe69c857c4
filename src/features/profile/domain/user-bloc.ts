import { PlaceholderBloc } from "../../../core/bloc/placeholder-bloc";

/** State holder of the current user; its feature replaces this placeholder. */
export class UserBloc extends PlaceholderBloc {}
