/*
 * Lists the notifications as cards under an app bar and deletes one on request. A card's button
 * opens the actions dialog, "Delete" there opens the question, and a yes runs the request and then
 * drops the row from the list. The paged list owns the rows; the page only tells its controller
 * what to remove.
 */
import { useNavigator } from "#core/navigation";
import { showDeleteQuestion } from "#core/presentation/patterns/common/delete-question";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import type { Notification } from "../notification";
import { deleteNotification } from "../notifications-api";
import { MailCard } from "./mail-card";
import { showNotificationActions } from "./notification-actions";
import { fetchNotificationPage } from "./notification-list";
import { NotificationsEmpty } from "./notifications-empty";
import { PlainAppBar } from "./plain-app-bar";

/** This app's notifications, a page at a time; each can be deleted after a question. */
export function NotificationPage() {
  const nav = useNavigator();
  const list = usePagedList<Notification>(fetchNotificationPage);
  const remove = async (notification: Notification) => {
    try {
      await deleteNotification(notification.id);
      // Runs after the server has accepted the delete. On a failure the row stays in place and the
      // snack bar gives the reason.
      list.controller.remove(notification.id);
    } catch (error) {
      showSnackBar(getErrorMessage(error));
    }
  };
  // Nests the steps as callbacks, so nothing is sent until the question is confirmed. The promise
  // of remove can be dropped because remove catches the errors of its request itself.
  const more = (notification: Notification) =>
    showNotificationActions(nav, () =>
      showDeleteQuestion(nav, "Are you sure you want to delete the notification?", () => void remove(notification)),
    );
  return (
    <div data-testid="notification-page" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PlainAppBar title="Notifications" />
      <PagedListView
        list={list}
        empty={<NotificationsEmpty />}
        renderRow={(notification) => <MailCard notification={notification} onMore={() => more(notification)} />}
      />
    </div>
  );
}
