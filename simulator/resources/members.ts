/*
 * Registers a list route that turns a store's or business's role lists into user profiles. The
 * query picks the organisation, the caller's own role decides whether it is visible and whether
 * invitations may be added, and the collected ids then select rows from the users list. An unknown
 * organisation and one the caller is not part of both answer not found.
 */
import type { Roles } from "../data/organisation";
import { isAdminIn, isBusinessStaff, isStoreAdmin, isStoreMember } from "../data/organisation-access";
import { crudRoutes } from "../lib/crud";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { profileJson } from "./accounts";
import { boolQuery, intQuery, matchesQuery, notFound } from "./request-fields";

/**
 * A set, because one user may stand in several role lists and must be listed once; a null
 * superadmin adds nobody.
 */
function listedIds(roles: Roles, withInvitations: boolean): Set<number> {
  const ids = new Set<number>();
  if (roles.superadmin !== null) ids.add(roles.superadmin);
  for (const id of [...roles.admins, ...roles.members]) ids.add(id);
  if (withInvitations) for (const id of roles.membersInvitations) ids.add(id);
  return ids;
}

/** The people of a business or store (the delivery agents of a store are its staff) as profiles. */
export function members(app: SimApp, state: SimState): void {
  crudRoutes(app, state, {
    path: "/ecommerce/api/members",
    list: (c, user) => {
      const org = state.data.organisation;
      // A store given by either parameter takes precedence over "business"; with none of them the
      // id set stays empty and so does the list.
      const storeId = intQuery(c, "store") ?? intQuery(c, "transport_agent_store");
      const businessId = intQuery(c, "business");
      let roles: Roles | undefined;
      // Invited people are listed to administrators only.
      let admin = false;
      if (storeId !== undefined) {
        const store = org.stores.find((s) => s.id === storeId);
        if (!store || !isStoreMember(org, store, user.id)) return notFound(c);
        roles = store;
        admin = isStoreAdmin(org, store, user.id);
      } else if (businessId !== undefined) {
        const business = org.businesses.find((b) => b.id === businessId);
        if (!business || !isBusinessStaff(org, business.id, user.id)) return notFound(c);
        roles = business;
        admin = isAdminIn(business, user.id);
      }
      const ids = roles ? listedIds(roles, admin && boolQuery(c, "include_invitations") === true) : new Set<number>();
      // A store's delivery agents are its staff and the agents it has besides them.
      if (intQuery(c, "store") === undefined && storeId !== undefined) {
        for (const id of org.stores.find((s) => s.id === storeId)?.transportAgents ?? []) ids.add(id);
      }
      // Filtering the users, not the ids, keeps the order of the users list and drops ids that
      // have no user.
      return state.data.users.filter(
        (u) => ids.has(u.id) && matchesQuery(c, u.firstName, u.lastName, u.email, u.username),
      );
    },
    toJson: profileJson,
  });
}
