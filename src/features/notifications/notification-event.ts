export abstract class NotificationEvent {}

/** Reloads the count from the server. */
export class OnNetworkInitNotificationEvent extends NotificationEvent {}
