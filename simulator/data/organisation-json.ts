/** The organisation rows in the backend's JSON forms (reals written with their fraction). */
import type { Context } from "hono";
import { type JsonObject, type JsonValue, jsonInt, jsonIntList, jsonReal } from "#core/json/json";
import type {
  OrganisationData,
  SimAccountEntry,
  SimAccountEntryCategory,
  SimAppConfig,
  SimBusiness,
  SimCurrency,
  SimCustomer,
  SimPaymentMethod,
  SimSection,
  SimStore,
  SimStorePaymentMethod,
} from "./organisation";
import type { SimUser } from "./seed";

/** A stored path as an absolute URL of the simulator. */
export function absolute(c: Context, path: string): string {
  // Only a path with a leading slash gets the scheme, host and port of the current request put in
  // front; the request's own path and query are dropped. Other text, a full URL or an empty one
  // included, comes back unchanged.
  return path.startsWith("/") ? `${new URL(c.req.url).origin}${path}` : path;
}

const date = (d: Date | null) => (d ? d.toISOString() : null);
/**
 * Null and 0 stay apart: a missing amount is written as null, a zero amount as a number.
 */
const real = (x: number | null) => (x === null ? null : jsonReal(x));

/**
 * The id comes as its own argument so that a row can still name its user when no such user is
 * found: the object then holds the id and three null names. The is_staff flag is false for
 * everyone.
 */
export function userJson(user: SimUser | undefined, id: number): JsonObject {
  return {
    id: jsonInt(id),
    username: user?.username ?? null,
    first_name: user?.firstName ?? null,
    last_name: user?.lastName ?? null,
    is_staff: false,
  };
}

/**
 * The posting date is a fixed null because SimSection holds no date.
 */
export function sectionJson(c: Context, s: SimSection): JsonObject {
  return {
    id: jsonInt(s.id),
    name: s.name,
    description: s.description,
    image: absolute(c, s.image),
    date_posted: null,
  };
}

/**
 * Gives the four role lists as stored, without merging them: an administrator is not added to
 * members here, though isMemberIn counts one as a member.
 */
function roles(r: SimBusiness | SimStore): JsonObject {
  return {
    superadmin: r.superadmin === null ? null : jsonInt(r.superadmin),
    admins: jsonIntList(r.admins),
    members: jsonIntList(r.members),
    members_invitations: jsonIntList(r.membersInvitations),
  };
}

/**
 * The sections come in the order of org.sections, not of the ids. An id without a section is
 * dropped, and a repeated id still gives one section.
 */
function sectionsOf(c: Context, org: OrganisationData, ids: number[]): JsonValue[] {
  return org.sections.filter((s) => ids.includes(s.id)).map((s) => sectionJson(c, s));
}

/**
 * The key isoCode is in camel case, unlike the snake-case keys of the other forms here; readers of
 * the JSON depend on that spelling.
 */
export function currencyJson(x: SimCurrency): JsonObject {
  return { id: jsonInt(x.id), name: x.name, isoCode: x.isoCode };
}

/**
 * The level_id goes out as text, just as it is stored, and not through jsonInt like the other ids.
 */
export function appConfigJson(x: SimAppConfig): JsonObject {
  return {
    id: jsonInt(x.id),
    name: x.name,
    application_identifier: x.applicationIdentifier,
    config: x.config,
    level_type: x.levelType,
    level_id: x.levelId,
  };
}

/** A store's own texts and flags, alike in both its forms. */
function storeFields(c: Context, s: SimStore): JsonObject {
  // Both storeReadJson and storeJson spread these keys, so a change here reaches both forms, and
  // the orders that nest storeJson.
  return {
    name: s.name,
    description: s.description,
    image: absolute(c, s.image),
    email: s.email,
    phone_number: s.phoneNumber,
    location_coordinates: s.locationCoordinates,
    location_address: s.locationAddress,
    is_listed: s.isListed,
    is_available: s.isAvailable,
  };
}

/** A store's delivery settings and posting date, alike in both its forms. */
function storeDeliveryFields(s: SimStore): JsonObject {
  // An unset fee, distance or radius stays null, which keeps it distinct from a delivery fee of 0.
  return {
    operating_radius: real(s.operatingRadius),
    delivery_configured: s.deliveryConfigured,
    delivery_base_fee: real(s.deliveryBaseFee),
    delivery_base_distance_km: real(s.deliveryBaseDistanceKm),
    delivery_fee_per_additional_km: real(s.deliveryFeePerAdditionalKm),
    date_posted: date(s.datePosted),
  };
}

/** The list-and-get form of a store, its business and sections nested. */
export function storeReadJson(c: Context, org: OrganisationData, s: SimStore): JsonObject {
  // If the business is not found, business_data is null while the business id is still written.
  const business = org.businesses.find((b) => b.id === s.business);
  // The currency is written here as its ISO code, so a store with currency 1 gives "KES" from the
  // seed, and an unknown id gives empty text. In storeJson the same key holds the numeric id.
  return {
    id: jsonInt(s.id),
    sections: sectionsOf(c, org, s.sections),
    business: jsonInt(s.business),
    business_data: business
      ? {
          id: jsonInt(business.id),
          name: business.name,
          description: business.description,
          image: absolute(c, business.image),
        }
      : null,
    ...storeFields(c, s),
    ...roles(s),
    currency: org.currencies.find((x) => x.id === s.currency)?.isoCode ?? "",
    ...storeDeliveryFields(s),
  };
}

/** The create-and-update form of a store: related records as ids. */
export function storeJson(c: Context, s: SimStore): JsonObject {
  // Leaves out the role lists and the sections that storeReadJson gives. It needs no organisation
  // data, since it looks nothing up.
  return {
    id: jsonInt(s.id),
    business: jsonInt(s.business),
    ...storeFields(c, s),
    currency: jsonInt(s.currency),
    ...storeDeliveryFields(s),
  };
}

/** A business's own texts and flags, alike in both its forms. */
function businessFields(c: Context, b: SimBusiness): JsonObject {
  // Spread by both business forms; the image is made absolute here, so neither form has to do it
  // again.
  return {
    name: b.name,
    description: b.description,
    image: absolute(c, b.image),
    email: b.email,
    phone_number: b.phoneNumber,
    is_listed: b.isListed,
    is_available: b.isAvailable,
  };
}

/** The create-and-update form of a business. */
export function businessJson(c: Context, b: SimBusiness): JsonObject {
  // Partner, currency and section ids appear only in this form of the business, while the role
  // lists and the configuration appear only in businessReadJson.
  return {
    id: jsonInt(b.id),
    partner: b.partner === null ? null : jsonInt(b.partner),
    ...businessFields(c, b),
    show_stores: b.showStores,
    currency: b.currency === null ? null : jsonInt(b.currency),
    sections: jsonIntList(b.sections),
    date_posted: date(b.datePosted),
  };
}

/** The list-and-get form of a business with its role lists and active configuration. */
export function businessReadJson(c: Context, org: OrganisationData, b: SimBusiness): JsonObject {
  // Level ids are stored as text, so the numeric id is converted first: business 1 matches "1".
  // The level type must be checked too, because a store may have the same number. With several
  // matches the first in the list wins.
  const config = org.appConfigs.find((x) => x.levelType === "business" && x.levelId === String(b.id));
  return {
    id: jsonInt(b.id),
    ...businessFields(c, b),
    ...roles(b),
    show_stores: b.showStores,
    date_posted: date(b.datePosted),
    active_application_config: config ? appConfigJson(config) : null,
  };
}

/**
 * The isListed flag is not part of the JSON, so a reader cannot tell from it whether the method is
 * listed.
 */
export function paymentMethodJson(c: Context, m: SimPaymentMethod): JsonObject {
  return {
    id: jsonInt(m.id),
    name: m.name,
    image: absolute(c, m.image),
    platform: m.platform,
    mode: m.mode,
    is_available: m.isAvailable,
    required_fields: m.requiredFields,
  };
}

export function storePaymentMethodReadJson(
  c: Context,
  org: OrganisationData,
  users: readonly SimUser[],
  m: SimStorePaymentMethod,
): JsonObject {
  // A method that is not found gives a null payment_method; the row itself is still written.
  const method = org.paymentMethods.find((p) => p.id === m.paymentMethod);
  return {
    id: jsonInt(m.id),
    store: jsonInt(m.store),
    payment_method: method ? paymentMethodJson(c, method) : null,
    name: m.name,
    required_fields_values: m.requiredFieldsValues,
    is_for_pos: m.isForPos,
    is_for_online: m.isForOnline,
    created_by: userJson(
      users.find((u) => u.id === m.createdBy),
      m.createdBy,
    ),
    date_posted: date(m.datePosted),
  };
}

/**
 * Gives the payment method as an id where the read form nests it, and leaves out who created the
 * row, so no users are needed.
 */
export function storePaymentMethodWriteJson(m: SimStorePaymentMethod): JsonObject {
  return {
    id: jsonInt(m.id),
    store: jsonInt(m.store),
    payment_method: jsonInt(m.paymentMethod),
    name: m.name,
    required_fields_values: m.requiredFieldsValues,
    is_for_pos: m.isForPos,
    is_for_online: m.isForOnline,
    date_posted: date(m.datePosted),
  };
}

/**
 * The image is tested for null before absolute is called, since that function calls startsWith on
 * its argument. The orders and deliveries nest this form too.
 */
export function customerJson(c: Context, x: SimCustomer): JsonObject {
  return {
    id: jsonInt(x.id),
    business: jsonInt(x.business),
    first_name: x.firstName,
    middle_name: x.middleName,
    last_name: x.lastName,
    email: x.email,
    phone_number: x.phoneNumber,
    image: x.image === null ? null : absolute(c, x.image),
    customer_code: x.customerCode,
    notes: x.notes,
    date_modified: date(x.modified),
  };
}

export function accountEntryCategoryJson(x: SimAccountEntryCategory): JsonObject {
  return {
    id: jsonInt(x.id),
    business: jsonInt(x.business),
    name: x.name,
    description: x.description,
    date_modified: date(x.modified),
  };
}

/** The create-and-update form of an account entry. */
export function accountEntryJson(c: Context, x: SimAccountEntry): JsonObject {
  // The category goes out as an id or null; the list form adds the nested record under another
  // key.
  return {
    id: jsonInt(x.id),
    store: jsonInt(x.store),
    category: x.category === null ? null : jsonInt(x.category),
    sub_account: x.subAccount,
    name: x.name,
    amount: jsonReal(x.amount),
    description: x.description,
    transaction_date: date(x.transactionDate),
    image: x.image === null ? null : absolute(c, x.image),
    date_modified: date(x.modified),
  };
}

/** The list form of an account entry, its category and author nested. */
export function accountEntryReadJson(
  c: Context,
  org: OrganisationData,
  users: readonly SimUser[],
  x: SimAccountEntry,
): JsonObject {
  // An entry without a category has null here, which equals no id, so category_data becomes null.
  const category = org.accountEntryCategories.find((k) => k.id === x.category);
  // Builds on the create-and-update form and adds two keys, so the category id stays beside its
  // nested record and the two forms cannot drift apart.
  return {
    ...accountEntryJson(c, x),
    category_data: category ? accountEntryCategoryJson(category) : null,
    author: userJson(
      users.find((u) => u.id === x.author),
      x.author,
    ),
  };
}
