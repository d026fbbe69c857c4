/*
 * Registers the list, create, read, change and delete routes of businesses, all working on the
 * shared organisation data. Creating and changing both go through applyFields, directly for a new
 * business and by way of applyChange for an existing one. Visibility is decided by one rule,
 * readable, and the single read widens it for configured applications. Deleting replaces the
 * arrays instead of editing them, so the handlers fetch the organisation again at each use.
 */
import type { SimBusiness } from "../data/organisation";
import {
  isAdminIn,
  isBusinessStaff,
  isConfiguredFor,
  isInvitedIn,
  isListedIn,
  isMemberIn,
  nextId,
} from "../data/organisation-access";
import { businessJson, businessReadJson } from "../data/organisation-json";
import { withUser } from "../lib/auth";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { applyChange } from "./membership";
import {
  boolQuery,
  FieldReader,
  forbidden,
  idParam,
  intQuery,
  jsonBody,
  matchesQuery,
  notFound,
} from "./request-fields";

const PATH = "/ecommerce/api/businesses/";

/** Reads the write page's fields into a business (all optional on update). */
function applyFields(business: SimBusiness, fields: FieldReader, creating: boolean): void {
  // The name is required for a new business; in an update it is only demanded when the body
  // contains it.
  const name = fields.text("name", creating || fields.has("name"));
  const description = fields.text("description");
  const email = fields.text("email");
  const phone = fields.text("phone_number");
  const currency = fields.int("currency");
  const sections = fields.intList("sections");
  // The check sits between reading and assigning, so fields that fail it do not leave the business
  // half changed.
  fields.check();
  // Undefined means not sent and keeps the old value; the comparison is with undefined so that an
  // empty text or an empty list can still be written.
  if (name !== undefined) business.name = name;
  if (description !== undefined) business.description = description;
  if (email !== undefined) business.email = email;
  if (phone !== undefined) business.phoneNumber = phone;
  if (currency !== undefined) business.currency = currency;
  if (sections !== undefined) business.sections = sections;
  business.modified = new Date();
}

/** The businesses a user belongs to or is invited to, their reads, writes and membership actions. */
export function businesses(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;
  const find = (id: number | null) => org().businesses.find((b) => b.id === id);
  // Staff counts as well as a direct listing, so someone can read a business without being named
  // in it.
  const readable = (b: SimBusiness, userId: number) => isListedIn(b, userId) || isBusinessStaff(org(), b.id, userId);

  crudRoutes(app, state, {
    path: PATH,
    list: (c, user) => {
      const withInvitations = boolQuery(c, "include_invitations") === true;
      const member = intQuery(c, "member");
      // The user must belong to the business, or be invited when invitations are asked for. An
      // absent member parameter does not filter, and an unusable one, read as null, empties the
      // list. With member 2, only those of the user's businesses remain in which user 2 is listed
      // too.
      return org().businesses.filter(
        (b) =>
          (isMemberIn(b, user.id) || (withInvitations && isInvitedIn(b, user.id))) &&
          (member === undefined || (member !== null && isListedIn(b, member))) &&
          matchesQuery(c, b.name, b.description),
      );
    },
    toJson: (c, b) => businessReadJson(c, org(), b),
    create: async (c, user) => {
      const now = new Date();
      // The creator becomes superadmin and first admin. The name starts empty only until
      // applyFields has filled it from the body.
      const business: SimBusiness = {
        id: nextId(org().businesses),
        partner: null,
        name: "",
        description: "",
        image: "/static/images/business.png",
        email: "",
        phoneNumber: "",
        isListed: false,
        isAvailable: true,
        showStores: true,
        currency: null,
        sections: [],
        superadmin: user.id,
        admins: [user.id],
        members: [],
        membersInvitations: [],
        datePosted: now,
        modified: now,
      };
      applyFields(business, new FieldReader(await jsonBody(c)), true);
      // The business joins the list only after its fields were accepted, so a refused body adds
      // nothing.
      org().businesses.push(business);
      return answer(c, businessJson(c, business), 201);
    },
    find,
    // Whoever sees a business may send it a change; the change decides which ones they may make.
    access: (b, userId) => (readable(b, userId) ? "admin" : "none"),
    patch: async (c, business, user) => {
      const body = await jsonBody(c);
      const superadmin = business.superadmin === user.id;
      // Only the superadmin may grant the admin role: another admin gets admin true, but
      // superadmin and grantsAdmin false.
      const authority = { admin: isAdminIn(business, user.id), superadmin, grantsAdmin: superadmin };
      applyChange(body, business, user.id, authority, state.data.users, applyFields);
      return answer(c, businessJson(c, business));
    },
  });

  // Its staff and invitees read a business, and so does every user of an application configured at it.
  app.get(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const business = find(idParam(c));
      if (!business) return notFound(c);
      // The identifier header opens this one business to a signed-in user with no tie to it,
      // provided the configuration is set at that business.
      const configured = isConfiguredFor(org(), c.req.header("Application-Identifier"), "business", business.id);
      // A business the user may not see gets the same answer as one that does not exist.
      if (!configured && !readable(business, user.id)) return notFound(c);
      return answer(c, businessReadJson(c, org(), business));
    }),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const business = find(idParam(c));
      if (!business || !readable(business, user.id)) return notFound(c);
      // Whoever can see the business but is not its superadmin gets a refusal here, while
      // outsiders already got not found above.
      if (business.superadmin !== user.id) return forbidden(c);
      org().businesses = org().businesses.filter((b) => b !== business);
      // The stores go with their business; otherwise they would point to an id that no longer
      // exists.
      org().stores = org().stores.filter((s) => s.business !== business.id);
      return c.body(null, 204);
    }),
  );
}
