import { GroupInfo } from "#ui_kit/display/group-info";
import picture from "./assets/notifications-empty.svg";

/** The empty card of the notification page and drawer. */
export function NotificationsEmpty() {
  return <GroupInfo title="Notifications!" text="You have no notifications at this time." image={picture} />;
}
