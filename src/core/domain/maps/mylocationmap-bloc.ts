import { PlaceholderBloc } from "../../bloc/placeholder-bloc";

/** State holder of the own position on maps; its feature replaces this placeholder. */
export class MylocationmapBloc extends PlaceholderBloc {}
