import { PlaceholderBloc } from "../core/bloc/placeholder-bloc";

/** State holder of web sign-on progress; its feature replaces this placeholder. */
export class Oauth2Bloc extends PlaceholderBloc {}
