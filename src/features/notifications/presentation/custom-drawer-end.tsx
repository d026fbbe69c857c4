/*
 * Shows the notifications page by page in a side panel and lets the user mark one read or delete
 * it. The paged list loads the rows and owns them; DrawerRow reports taps back to the two handlers
 * here. Both handlers wait for the server before they touch the list, so a failure leaves the row
 * as it was and shows up as a snack bar.
 */
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { Icon } from "#ui_kit/icons/icon";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import type { Notification } from "../notification";
import { deleteNotification, updateNotification } from "../notifications-api";
import { DrawerRow } from "./drawer-row";
import { notificationsActive } from "./notification-icons";
import { fetchNotificationPage } from "./notification-list";
import { NotificationsEmpty } from "./notifications-empty";

/** The end drawer of notifications: a tap marks one read, the delete icon deletes it at once. */
export function CustomDrawerEnd() {
  const list = usePagedList<Notification>(fetchNotificationPage);
  const markRead = async (notification: Notification) => {
    // An already read notification costs no request; the list is just redrawn.
    if (notification.isRead) {
      list.controller.redraw();
      return;
    }
    try {
      await updateNotification(notification.id, { is_read: true });
      // Changes the very object the list holds, which React can't notice, hence the redraw right
      // after. Set before the await, the flag would stay true after a failed request.
      notification.isRead = true;
      list.controller.redraw();
    } catch (error) {
      showSnackBar(getErrorMessage(error));
    }
  };
  const remove = async (notification: Notification) => {
    try {
      await deleteNotification(notification.id);
      // Reached after the server has confirmed; a rejected delete jumps to the catch and the row
      // stays.
      list.controller.remove(notification.id);
    } catch (error) {
      showSnackBar(getErrorMessage(error));
    }
  };
  return (
    <nav
      aria-label="Notifications"
      data-testid="custom-drawer-end"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "16px 12px 8px" }}>
        <Icon icon={notificationsActive} size={18} />
        <span style={{ fontSize: 20 }}>Notifications</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedListView
          list={list}
          empty={<NotificationsEmpty />}
          renderRow={(notification) => (
            <DrawerRow
              notification={notification}
              onTap={() => void markRead(notification)}
              onDelete={() => void remove(notification)}
            />
          )}
        />
      </div>
    </nav>
  );
}
