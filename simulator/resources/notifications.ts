/*
 * Serves the notifications of the signed-in user: a filtered and paged list, a change of the read
 * flag and a deletion. The handlers work on the same stored rows, so a change shows in the next
 * list. Changing and deleting share one lookup that also checks the owner.
 */
import type { Context } from "hono";
import { type JsonObject, jsonInt } from "#core/json/json";
import { notificationsOf, type SimNotification } from "../data/notifications";
import { keepWhere } from "../data/organisation-access";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { FieldErrors, guarded, idParam, jsonBody, notFound } from "./request-fields";

const PATH = "/api/notifications/";
const PAGE_SIZE = 10;

function notificationJson(n: SimNotification): JsonObject {
  return {
    id: jsonInt(n.id),
    summary: n.summary,
    description: n.description,
    is_read: n.isRead,
    push_notification_tag: n.pushNotificationTag,
    application_identifier: n.applicationIdentifier,
    date_posted: n.datePosted ? n.datePosted.toISOString() : null,
  };
}

/** An optional text filter: absent or empty filters nothing. */
function textFilter(c: Context, key: string): string | undefined {
  const value = c.req.query(key);
  return value === undefined || value === "" ? undefined : value;
}

/** The signed-in user's notifications, newest first: 10 a page, by push tag and application; marked read; deleted. */
export function notifications(app: SimApp, state: SimState): void {
  // Read anew on each request, so that the routes follow the state when its data set is replaced.
  const rows = () => notificationsOf(state.data);
  // A row of another user is treated as missing, which gives the same 404 as an unknown id.
  const own = (c: Context, userId: number) => rows().find((n) => n.id === idParam(c) && n.user === userId);

  app.get(
    PATH,
    withUser(state, (c, user) => {
      const tag = textFilter(c, "push_notification_tag");
      const application = textFilter(c, "application_identifier");
      // The filter makes a new array, so sorting it leaves the stored order alone.
      const listed = rows()
        .filter(
          (n) =>
            n.user === user.id &&
            (tag === undefined || n.pushNotificationTag === tag) &&
            (application === undefined || n.applicationIdentifier === application),
        )
        .sort((a, b) => b.id - a.id);
      return answer(c, paged(c, listed, notificationJson, PAGE_SIZE));
    }),
  );

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        // The row is looked up before the body is read: an unknown id answers 404 whatever was
        // sent.
        const row = own(c, user.id);
        if (!row) return notFound(c);
        const body = await jsonBody(c);
        // A body without is_read changes nothing and still answers the row; false marks it unread
        // again, while the text "true" is refused.
        if (body.is_read !== undefined) {
          if (typeof body.is_read !== "boolean") throw new FieldErrors({ is_read: ["Must be a valid boolean."] });
          row.isRead = body.is_read;
        }
        return answer(c, notificationJson(row));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const row = own(c, user.id);
      if (!row) return notFound(c);
      const all = rows();
      // The result is not used, so the deletion depends on the list itself being changed; the row
      // is matched by identity.
      keepWhere(all, (n) => n !== row);
      return c.body(null, 204);
    }),
  );
}
