import { PlaceholderBloc } from "#core/bloc/placeholder-bloc";

/** State holder of the notification count; its feature replaces this placeholder. */
export class NotificationBloc extends PlaceholderBloc {}
