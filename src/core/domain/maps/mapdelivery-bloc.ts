import { PlaceholderBloc } from "../../bloc/placeholder-bloc";

/** State holder of the delivery map; never sent an event; its feature replaces this placeholder. */
export class MapdeliveryBloc extends PlaceholderBloc {}
