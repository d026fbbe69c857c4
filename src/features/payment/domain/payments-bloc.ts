import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of the store's payment methods; its feature replaces this placeholder. */
export class PaymentsBloc extends PlaceholderBloc {}
