/** The notifications of the demo users, kept beside the data they belong to. */
import { DEMO_APPLICATION_IDENTIFIER } from "./organisation";
import type { SimData } from "./seed";

export interface SimNotification {
  id: number;
  user: number;
  summary: string;
  description: string;
  isRead: boolean;
  pushNotificationTag: string;
  applicationIdentifier: string;
  datePosted: Date | null;
}

/** The push tag of the point-of-sale app. */
export const POS_PUSH_TAG = "tavrin_lite";

function notification(
  id: number,
  user: number,
  summary: string,
  description: string,
  tag = POS_PUSH_TAG,
  datePosted: Date | null = new Date("2026-01-06T07:30:00Z"),
): SimNotification {
  const isRead = false;
  return {
    id,
    user,
    summary,
    description,
    isRead,
    pushNotificationTag: tag,
    applicationIdentifier: DEMO_APPLICATION_IDENTIFIER,
    datePosted,
  };
}

/** Twenty older reports of the demo administrator, ids 6 to 25, one a day before the seed's date. */
function adminReports(): SimNotification[] {
  return Array.from({ length: 20 }, (_, i) => {
    const id = i + 6;
    const posted = new Date(Date.UTC(2026, 0, 5 - i, 18, 0, 0));
    return notification(
      id,
      1,
      `Closing report ${id}`,
      `Demo Foods Westlands closed day ${id} with all tills balanced.`,
      POS_PUSH_TAG,
      posted,
    );
  });
}

function notificationSeed(): SimNotification[] {
  return [
    ...adminReports(),
    notification(1, 1, "Stock running low", "Chapati at Demo Foods Westlands is below 10."),
    notification(2, 1, "New member", "Brian Kamau joined Demo Foods CBD."),
    notification(3, 1, "Daily report ready", "Yesterday's sales report is ready.", POS_PUSH_TAG, null),
    notification(4, 1, "Delivery update", "Order #1001 was delivered.", "tavrin_delivery"),
    notification(5, 2, "Invitation", "Demo Foods Ltd invited you to join the business."),
  ];
}

const byData = new WeakMap<SimData, SimNotification[]>();

/** The notifications of the data set: seeded on first use, so every reset starts afresh. */
export function notificationsOf(data: SimData): SimNotification[] {
  let rows = byData.get(data);
  if (!rows) {
    rows = notificationSeed();
    byData.set(data, rows);
  }
  return rows;
}
