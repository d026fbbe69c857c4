import type { SimBusiness } from "../data/organisation";
import { isAdminIn, isBusinessStaff, isInvitedIn, isListedIn, isMemberIn, nextId } from "../data/organisation-access";
import { businessJson, businessReadJson } from "../data/organisation-json";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import { paged } from "../lib/paging";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { applyMembershipAction, isMembershipAction } from "./membership";
import {
  boolQuery,
  FieldReader,
  forbidden,
  guarded,
  idParam,
  intQuery,
  jsonBody,
  matchesQuery,
  notFound,
} from "./request-fields";

const PATH = "/ecommerce/api/businesses/";

/** Reads the write page's fields into a business (all optional on update). */
function applyFields(business: SimBusiness, fields: FieldReader, creating: boolean): void {
  const name = fields.text("name", creating || fields.has("name"));
  const description = fields.text("description");
  const email = fields.text("email");
  const phone = fields.text("phone_number");
  const currency = fields.int("currency");
  const sections = fields.intList("sections");
  fields.check();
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
  const readable = (b: SimBusiness, userId: number) => isListedIn(b, userId) || isBusinessStaff(org(), b.id, userId);

  app.get(
    PATH,
    withUser(state, (c, user) => {
      const withInvitations = boolQuery(c, "include_invitations") === true;
      const member = intQuery(c, "member");
      const rows = org().businesses.filter(
        (b) =>
          (isMemberIn(b, user.id) || (withInvitations && isInvitedIn(b, user.id))) &&
          (member === undefined || (member !== null && isListedIn(b, member))) &&
          matchesQuery(c, b.name, b.description),
      );
      return answer(
        c,
        paged(c, rows, (b) => businessReadJson(c, org(), b)),
      );
    }),
  );

  app.get(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const business = find(idParam(c));
      if (!business || !readable(business, user.id)) return notFound(c);
      return answer(c, businessReadJson(c, org(), business));
    }),
  );

  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const now = new Date();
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
        org().businesses.push(business);
        return answer(c, businessJson(c, business), 201);
      }),
    ),
  );

  app.patch(
    `${PATH}:id/`,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const business = find(idParam(c));
        if (!business || !readable(business, user.id)) return notFound(c);
        const body = await jsonBody(c);
        const admin = isAdminIn(business, user.id);
        if (isMembershipAction(body)) {
          if (!applyMembershipAction(body, business, user.id, admin, state.data.users)) return forbidden(c);
          business.modified = new Date();
        } else {
          if (!admin) return forbidden(c);
          applyFields(business, new FieldReader(body), false);
        }
        return answer(c, businessJson(c, business));
      }),
    ),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const business = find(idParam(c));
      if (!business || !readable(business, user.id)) return notFound(c);
      if (business.superadmin !== user.id) return forbidden(c);
      org().businesses = org().businesses.filter((b) => b !== business);
      org().stores = org().stores.filter((s) => s.business !== business.id);
      return c.body(null, 204);
    }),
  );
}
