import { PlaceholderBloc } from "../../bloc/placeholder-bloc";

/** State holder of the client map; its feature replaces this placeholder. */
export class MapclientBloc extends PlaceholderBloc {}
