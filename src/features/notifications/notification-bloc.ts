/*
 * Keeps the notification count by asking the server for a first page whenever the event arrives.
 * It passes from loading, with count 0, to the server's total or to a failure state.
 */
import { Bloc } from "#core/bloc/bloc";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { Notification } from "./notification";
import { type NotificationEvent, OnNetworkInitNotificationEvent } from "./notification-event";
import { FailureNotificationsState, LoadingNotificationState, NotificationState } from "./notification-state";
import { fetchNotifications } from "./notifications-api";

type FetchFirstPage = () => Promise<ResultWrapper<Notification>>;

/** The app-wide notification count shown on the bell. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /**
   * The fetch can be replaced by the caller; the default asks without identifier or page.
   */
  constructor(fetchFirstPage: FetchFirstPage = () => fetchNotifications()) {
    super(new NotificationState(0));
    this.on(OnNetworkInitNotificationEvent, async (_event, emit) => {
      emit(new LoadingNotificationState());
      try {
        const page = await fetchFirstPage();
        emit(new NotificationState(page.count));
      } catch (error) {
        // Emitted before the rethrow, which ends the handler; otherwise listeners would stay on
        // loading.
        emit(new FailureNotificationsState());
        throw error;
      }
    });
  }
}
