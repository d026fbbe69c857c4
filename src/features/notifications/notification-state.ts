/** The notification count of the last list call. */
export class NotificationState {
  constructor(readonly count: number = 0) {}
}

export class LoadingNotificationState extends NotificationState {
  constructor() {
    super(0);
  }
}

export class FailureNotificationsState extends NotificationState {
  constructor() {
    super(0);
  }
}
