import { PlaceholderBloc } from "../../bloc/placeholder-bloc";

/** State holder of configuration and role; its feature replaces this placeholder. */
export class AppConfigBloc extends PlaceholderBloc {}
