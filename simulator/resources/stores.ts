/*
 * Answers for the stores in organisation.stores, working out each right from the store's own
 * people and from those of its business. List, create and patch go through crudRoutes, while
 * reading and deleting one store have routes of their own because their rules differ. Create
 * builds a blank store and lets applyFields fill it; patch hands the same function to applyChange
 * together with the user's rights. Handlers answer "not found" for a store the user may not see,
 * and "forbidden" where the user is known to it but lacks the right.
 */
import type { SimStore } from "../data/organisation";
import {
  businessOf,
  isBusinessAdmin,
  isConfiguredFor,
  isInvitedIn,
  isListedIn,
  isMemberIn,
  isStoreAdmin,
  isStoreMember,
  nextId,
} from "../data/organisation-access";
import { storeJson, storeReadJson } from "../data/organisation-json";
import { withUser } from "../lib/auth";
import { crudRoutes } from "../lib/crud";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { applyChange } from "./membership";
import {
  boolQuery,
  FieldErrors,
  FieldReader,
  forbidden,
  idParam,
  intQuery,
  invalidPk,
  jsonBody,
  matchesQuery,
  notFound,
  watermark,
} from "./request-fields";

const PATH = "/ecommerce/api/stores/";

/**
 * Reads all the fields first, runs check(), and then writes, so that a refused body does not leave
 * the store half changed.
 */
function applyFields(store: SimStore, fields: FieldReader, creating: boolean): void {
  // Needed on creation, and also when a change carries the key: a patch of just the currency need
  // not repeat the name, but one that sends a name must send a usable one.
  const name = fields.text("name", creating || fields.has("name"));
  const texts = {
    description: fields.text("description"),
    email: fields.text("email"),
    phoneNumber: fields.text("phone_number"),
    locationCoordinates: fields.text("location_coordinates"),
    locationAddress: fields.text("location_address"),
  };
  const currency = fields.int("currency");
  fields.check();
  if (name !== undefined) store.name = name;
  // Skips undefined alone, so an empty text from the reader clears the field.
  for (const [key, value] of Object.entries(texts)) if (value !== undefined) store[key as keyof typeof texts] = value;
  if (currency !== undefined) store.currency = currency;
  store.modified = new Date();
}

/** The stores of a business, the user's stores and invitations, their writes and membership actions. */
export function stores(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;
  // A null id is accepted and finds no store.
  const find = (id: number | null) => org().stores.find((s) => s.id === id);
  const readable = (s: SimStore, userId: number) => isStoreMember(org(), s, userId) || isInvitedIn(s, userId);

  crudRoutes(app, state, {
    path: PATH,
    list: (c, user) => {
      const withInvitations = boolQuery(c, "include_invitations") === true;
      const business = intQuery(c, "business");
      const member = intQuery(c, "member");
      const since = watermark(c, state.clock.zoneOffsetMinutes);
      // The members of a business see all its stores when they ask for that business's.
      const ofBusiness = (s: SimStore) => {
        // Without a business in the query the comparison fails and owner stays undefined, so
        // membership of the business opens nothing by itself.
        const owner = business === s.business ? businessOf(org(), s) : undefined;
        return owner !== undefined && isMemberIn(owner, user.id);
      };
      // Visibility comes first and the query then narrows it. A null member matches no store,
      // whereas an undefined one does not filter. For ?member=7 a store stays if user 7 is listed
      // in it or administers it.
      return org().stores.filter(
        (s) =>
          (isStoreMember(org(), s, user.id) || (withInvitations && isInvitedIn(s, user.id)) || ofBusiness(s)) &&
          (business === undefined || s.business === business) &&
          (member === undefined || (member !== null && (isListedIn(s, member) || isStoreAdmin(org(), s, member)))) &&
          (since === undefined || s.modified >= since) &&
          matchesQuery(c, s.name, s.description, s.locationAddress),
      );
    },
    toJson: (c, s) => storeReadJson(c, org(), s),
    create: async (c, user) => {
      const fields = new FieldReader(await jsonBody(c));
      const businessId = fields.int("business", true);
      fields.check();
      const business = org().businesses.find((b) => b.id === businessId);
      if (!business) throw new FieldErrors({ business: [invalidPk(businessId ?? 0)] });
      if (!isBusinessAdmin(org(), business.id, user.id)) return forbidden(c);
      const now = new Date();
      // The creator becomes superadmin and first administrator. The sections are copied into a new
      // array, so adding one to the store leaves the business's list alone.
      const store: SimStore = {
        id: nextId(org().stores),
        business: business.id,
        name: "",
        description: "",
        image: "/static/images/store.png",
        email: "",
        phoneNumber: "",
        locationCoordinates: "",
        locationAddress: "",
        isListed: false,
        isAvailable: true,
        superadmin: user.id,
        admins: [user.id],
        members: [],
        membersInvitations: [],
        currency: business.currency ?? 1,
        operatingRadius: null,
        deliveryConfigured: false,
        deliveryBaseFee: null,
        deliveryBaseDistanceKm: null,
        deliveryFeePerAdditionalKm: null,
        sections: [...business.sections],
        datePosted: now,
        modified: now,
      };
      // Runs before the push, so a store without a valid name never enters the list.
      applyFields(store, fields, true);
      org().stores.push(store);
      return answer(c, storeJson(c, store), 201);
    },
    find,
    // Whoever sees a store may send it a change; the change decides which ones they may make.
    access: (s, userId) => (readable(s, userId) ? "admin" : "none"),
    patch: async (c, store, user) => {
      const body = await jsonBody(c);
      // The superadmin of the business counts as superadmin of its stores too.
      const superadmin = store.superadmin === user.id || businessOf(org(), store)?.superadmin === user.id;
      const admin = isStoreAdmin(org(), store, user.id);
      // The store staff page offers "Make Admin" to every administrator of the store.
      const authority = { admin, superadmin, grantsAdmin: admin };
      // This handler refuses nothing itself; the rights worked out above go to applyChange along
      // with the body.
      applyChange(body, store, user.id, authority, state.data.users, applyFields);
      return answer(c, storeJson(c, store));
    },
  });

  // Its staff and invitees read a store, and so does every user of an application configured at it.
  app.get(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const store = find(idParam(c));
      if (!store) return notFound(c);
      // The application's header can open a store to a user who is neither staff nor invited.
      const configured = isConfiguredFor(org(), c.req.header("Application-Identifier"), "store", store.id);
      if (!configured && !readable(store, user.id)) return notFound(c);
      return answer(c, storeReadJson(c, org(), store));
    }),
  );

  app.delete(
    `${PATH}:id/`,
    withUser(state, (c, user) => {
      const store = find(idParam(c));
      if (!store || !readable(store, user.id)) return notFound(c);
      // Being an ordinary administrator is not enough here; the store's or its business's
      // superadmin is required.
      if (store.superadmin !== user.id && businessOf(org(), store)?.superadmin !== user.id) return forbidden(c);
      org().stores = org().stores.filter((s) => s !== store);
      return c.body(null, 204);
    }),
  );
}
