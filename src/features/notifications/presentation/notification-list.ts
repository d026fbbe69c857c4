import { config } from "#core/config";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import type { Notification } from "../notification";
import { fetchNotifications } from "../notifications-api";

/** One page of this app's notifications, as the page and the drawer ask for it. */
export function fetchNotificationPage(query: ListQuery): Promise<ResultWrapper<Notification>> {
  return fetchNotifications(config.applicationIdentifier, query.page);
}
