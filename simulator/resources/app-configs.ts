/*
 * Answers configuration lookups and role questions from the organisation data. The role route
 * takes one scope from the query, which is a store, all businesses or a single business, and has
 * roleText turn an admin flag and a member flag into the text. Where the scope names nothing
 * usable, the starting value "user" is the answer.
 */
import { isBusinessAdmin, isBusinessStaff, isStoreAdmin, isStoreMember, roleText } from "../data/organisation-access";
import { appConfigJson } from "../data/organisation-json";
import { withUser } from "../lib/auth";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { intQuery } from "./request-fields";

/** The application configurations by identifier, and the session user's role in a business or store. */
export function appConfigs(app: SimApp, state: SimState): void {
  crudRoutes(app, state, {
    path: "/settings/api/app-configs/",
    list: (c) => {
      const identifier = c.req.query("application_identifier");
      // The match is exact, and without the query parameter no configuration that has an
      // identifier is listed.
      return state.data.organisation.appConfigs.filter((x) => x.applicationIdentifier === identifier);
    },
    toJson: (_c, x) => appConfigJson(x),
  });

  app.get(
    "/settings/api/get-rollId/",
    withUser(state, (c, user) => {
      const org = state.data.organisation;
      const storeId = intQuery(c, "store");
      let role = "user";
      // A store parameter takes precedence over business. Even when its value names no store, the
      // business is not consulted and the role stays "user".
      if (storeId !== undefined) {
        const store = org.stores.find((s) => s.id === storeId);
        if (store) role = roleText(isStoreAdmin(org, store, user.id), isStoreMember(org, store, user.id));
      } else if (c.req.query("business") === "all") {
        const ids = org.businesses.map((b) => b.id);
        // Being admin of one business or of one store anywhere is enough for the admin flag.
        role = roleText(
          ids.some((id) => isBusinessAdmin(org, id, user.id)) || org.stores.some((s) => isStoreAdmin(org, s, user.id)),
          ids.some((id) => isBusinessStaff(org, id, user.id)),
        );
      } else {
        const businessId = intQuery(c, "business");
        // Undefined and null are both ruled out before the lookups, which need a real id.
        if (businessId !== undefined && businessId !== null) {
          role = roleText(isBusinessAdmin(org, businessId, user.id), isBusinessStaff(org, businessId, user.id));
        }
      }
      return answer(c, { rolId: role });
    }),
  );
}
