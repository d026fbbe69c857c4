import type { Context } from "hono";
import { jsonInt, jsonIntList } from "#core/json/json";
import type { SimStorePos } from "../data/organisation";
import { isStoreMember } from "../data/organisation-access";
import { storeReadJson } from "../data/organisation-json";
import type { SimUser } from "../data/seed";
import { sessionUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { profileJson } from "./accounts";
import { intQuery, notFound } from "./request-fields";

/**
 * Store terminal registrations by device GUID and their users with access codes.
 * A staff member of the store sees its registrations. A terminal starts before anyone has signed in:
 * its device GUID is its credential, so without a session only the registration of the exact GUID
 * (and that registration's users) is answered, and nothing is ever listed unfiltered.
 */
export function storePoses(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;
  const visible = (pos: SimStorePos, user: SimUser) => {
    const store = org().stores.find((s) => s.id === pos.store);
    return store !== undefined && isStoreMember(org(), store, user.id);
  };

  const refused = (c: Context) => answer(c, { detail: "Authentication credentials were not provided." }, 401);

  app.get("/ecommerce/api/store-poses/", (c) => {
    const user = sessionUser(c, state);
    const guid = c.req.query("app_guid");
    if (!user && !guid) return refused(c);
    const rows = org().storePoses.filter((p) => (guid ? p.appGuid === guid : user !== null && visible(p, user)));
    return answer(
      c,
      paged(c, rows, (p) => {
        const store = org().stores.find((s) => s.id === p.store);
        return {
          id: jsonInt(p.id),
          store: store ? storeReadJson(c, org(), store) : null,
          app_guid: p.appGuid,
          members: jsonIntList(p.members),
          date_posted: p.datePosted.toISOString(),
        };
      }),
    );
  });

  app.get("/ecommerce/api/store-pos-users/", (c: Context) => {
    const user = sessionUser(c, state);
    const posId = intQuery(c, "store_pos");
    if (!user && posId === undefined) return refused(c);
    const allowed = org().storePoses.filter((p) =>
      user ? visible(p, user) && (posId === undefined || p.id === posId) : p.id === posId,
    );
    if (posId !== undefined && allowed.length === 0) return notFound(c);
    const ids = new Set(allowed.map((p) => p.id));
    const rows = org().storePosUsers.filter(
      (u) => ids.has(u.storePos) && state.data.users.some((x) => x.id === u.userId),
    );
    return answer(
      c,
      paged(c, rows, (u) => ({
        id: jsonInt(u.id),
        store_pos: jsonInt(u.storePos),
        user_profile: profileJson(c, state.data.users.find((x) => x.id === u.userId) as SimUser),
        access_code: u.accessCode,
        date_posted: u.datePosted.toISOString(),
      })),
    );
  });
}
