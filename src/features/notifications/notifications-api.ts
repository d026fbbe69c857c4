import { ResourceCalls } from "#core/data/api/call";
import { collectionUrl, itemUrl } from "#core/data/api/endpoints";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { JsonObject } from "#core/json/json";
import { Notification } from "./notification";

const PATH = "/api/notifications/";
/** The push tag of this app's notifications. */
export const PUSH_NOTIFICATION_TAG = "tavrin_lite";
const calls = new ResourceCalls("notifications");

/** The query always starts "?&": each parameter brings its own ampersand. */
function notificationsQuery(applicationIdentifier: string | null, page: number | null): string {
  let query = "?";
  if (applicationIdentifier !== null) {
    query += `&application_identifier=${encodeURIComponent(applicationIdentifier)}`;
  }
  query += `&push_notification_tag=${PUSH_NOTIFICATION_TAG}`;
  if (page !== null) {
    if (!Number.isSafeInteger(page)) throw new TypeError(`Invalid page ${String(page)}`);
    query += `&page=${page}`;
  }
  return query;
}

/** One page of this app's notifications; the count request gives neither identifier nor page. */
export function fetchNotifications(
  applicationIdentifier: string | null = null,
  page: number | null = null,
): Promise<ResultWrapper<Notification>> {
  return calls.list(collectionUrl(PATH) + notificationsQuery(applicationIdentifier, page), Notification.fromJson);
}

/** Changes a notification; the app only sends {"is_read": true}. */
export function updateNotification(id: number, changes: JsonObject): Promise<Notification> {
  return calls.update(itemUrl(PATH, id), changes, Notification.fromJson);
}

export function deleteNotification(id: number): Promise<void> {
  return calls.delete(itemUrl(PATH, id));
}
