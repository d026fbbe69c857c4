/**
 * The demo organisation: one business with two stores, its staff roles, a pending invitation,
 * customers, account entries, payment methods, currencies, a store terminal and the app configuration.
 * Users are those of `seed.ts`: 1 is the owner (super-admin and admin), 2 the staff member.
 */
import type { JsonObject } from "#core/json/json";

/** The application identifier the demo app is built with (the app's default setting). */
export const DEMO_APPLICATION_IDENTIFIER = "tavrin-pos-demo";
/**
 * The seeded terminal of store 1 carries this GUID.
 */
export const DEMO_POS_GUID = "demo-pos-guid";

/**
 * Lists of user ids, held separately by a business and by each store. The lists may overlap: the
 * demo owner is both superadmin and in admins. The checks in organisation-access.ts widen from the
 * top, so an administrator counts as a member without being in members, while an invitation alone
 * gives no membership.
 */
export interface Roles {
  /**
   * Null equals no user id, so without a super-administrator only the admins list grants that
   * right.
   */
  superadmin: number | null;
  admins: number[];
  members: number[];
  membersInvitations: number[];
}

/**
 * Businesses and stores refer to sections by id in their own lists; a section does not know who
 * uses it.
 */
export interface SimSection {
  id: number;
  name: string;
  description: string;
  image: string;
}

/**
 * Its administrators also administer each of its stores, as isStoreAdmin looks at both. Its plain
 * members do not become store members that way.
 */
export interface SimBusiness extends Roles {
  id: number;
  partner: number | null;
  name: string;
  description: string;
  image: string;
  email: string;
  phoneNumber: string;
  isListed: boolean;
  isAvailable: boolean;
  showStores: boolean;
  /**
   * May be null here, whereas a store must have a currency.
   */
  currency: number | null;
  sections: number[];
  datePosted: Date;
  modified: Date;
}

/**
 * Points to its business by id and has role lists of its own, which come on top of the business's
 * administrators.
 */
export interface SimStore extends Roles {
  id: number;
  business: number;
  name: string;
  description: string;
  image: string;
  email: string;
  phoneNumber: string;
  /**
   * Latitude, a comma and longitude in one text, as in "-1.2676,36.8108".
   */
  locationCoordinates: string;
  locationAddress: string;
  isListed: boolean;
  isAvailable: boolean;
  /** Currency id. */
  currency: number;
  /**
   * This and the three nullable delivery numbers below use null for not set, which the JSON keeps
   * apart from 0.
   */
  operatingRadius: number | null;
  deliveryConfigured: boolean;
  deliveryBaseFee: number | null;
  deliveryBaseDistanceKm: number | null;
  deliveryFeePerAdditionalKm: number | null;
  sections: number[];
  /** Users who deliver for the store besides its staff (data/transport-agents.ts). */
  transportAgents?: number[];
  datePosted: Date;
  modified: Date;
}

export interface SimCurrency {
  id: number;
  name: string;
  isoCode: string;
}

/**
 * Ties an application identifier to one business or store; isConfiguredFor looks for a row that
 * matches the identifier, the level type and the level id together.
 */
export interface SimAppConfig {
  id: number;
  name: string;
  applicationIdentifier: string;
  config: JsonObject;
  /**
   * Typed as plain text, but the lookups compare it with "business" or "store", so another value
   * would match none of them.
   */
  levelType: string;
  /**
   * The business or store id as text. Compare it with String(id), because a number never strictly
   * equals it.
   */
  levelId: string;
}

/**
 * A terminal belongs to one store. Its members are user ids, and in the seed each of them also has
 * a SimStorePosUser row with an access code.
 */
export interface SimStorePos {
  id: number;
  store: number;
  appGuid: string;
  members: number[];
  datePosted: Date;
}

/**
 * The access code belongs to the pair of terminal and user, not to the user alone.
 */
export interface SimStorePosUser {
  id: number;
  storePos: number;
  userId: number;
  accessCode: string;
  datePosted: Date;
}

/**
 * Belongs to a business and not to a store, so the stores of one business share their customers.
 */
export interface SimCustomer {
  id: number;
  business: number;
  firstName: string;
  middleName: string | null;
  lastName: string | null;
  email: string;
  phoneNumber: string;
  image: string | null;
  customerCode: string;
  notes: string;
  modified: Date;
}

export interface SimAccountEntryCategory {
  id: number;
  business: number;
  name: string;
  description: string;
  modified: Date;
}

/**
 * The seed shows that subAccount gives the direction of the money: the electricity bill is 4500
 * under "expenses" and the catering 12500.5 under "incomes", both positive.
 */
export interface SimAccountEntry {
  id: number;
  store: number;
  category: number | null;
  subAccount: string;
  name: string;
  amount: number;
  description: string;
  transactionDate: Date | null;
  image: string | null;
  author: number;
  modified: Date;
}

export interface SimPaymentMethod {
  id: number;
  name: string;
  image: string;
  platform: string;
  mode: string;
  isAvailable: boolean;
  isListed: boolean;
  /**
   * Describes the settings a store has to supply for the method; the values are in
   * requiredFieldsValues of the store's own row, under the same key, such as merchant_account.
   */
  requiredFields: JsonObject[] | null;
}

/**
 * Links a store to a payment method, so one method can be offered by several stores, each with its
 * own name, values and sales channels.
 */
export interface SimStorePaymentMethod {
  id: number;
  store: number;
  paymentMethod: number;
  /** The store's name for the method. */
  name: string;
  requiredFieldsValues: JsonObject | null;
  isForPos: boolean;
  isForOnline: boolean;
  createdBy: number;
  datePosted: Date;
  modified: Date;
}

/**
 * Each array acts as a table, and rows refer to each other by id with nothing here enforcing the
 * links. Change the arrays in place: nextId and keepWhere tie the record of ids given out to the
 * array object, so a replacement array would start without it.
 */
export interface OrganisationData {
  sections: SimSection[];
  currencies: SimCurrency[];
  businesses: SimBusiness[];
  stores: SimStore[];
  appConfigs: SimAppConfig[];
  storePoses: SimStorePos[];
  storePosUsers: SimStorePosUser[];
  customers: SimCustomer[];
  accountEntryCategories: SimAccountEntryCategory[];
  accountEntries: SimAccountEntry[];
  paymentMethods: SimPaymentMethod[];
  storePaymentMethods: SimStorePaymentMethod[];
}

/**
 * One Date object shared by the seeded rows. Give a row a new Date to change its time; calling a
 * setter on this one would move the others as well.
 */
const POSTED = new Date("2026-01-05T08:00:00Z");

/**
 * The id also goes into the email and the end of the phone number, so different ids keep these
 * apart. A single digit fits the number; id 10 would make it one digit longer. Business, roles and
 * fees are the same for every store made here.
 */
function store(id: number, name: string, address: string, coordinates: string): SimStore {
  return {
    id,
    business: 1,
    name,
    description: `${name} counter and deliveries`,
    image: "/static/images/store.png",
    email: `store${id}@demo.test`,
    phoneNumber: `+25471200010${id}`,
    locationCoordinates: coordinates,
    locationAddress: address,
    isListed: true,
    isAvailable: true,
    superadmin: 1,
    admins: [1],
    members: [2],
    membersInvitations: [],
    currency: 1,
    operatingRadius: 15.0,
    deliveryConfigured: true,
    deliveryBaseFee: 150.0,
    deliveryBaseDistanceKm: 3.0,
    deliveryFeePerAdditionalKm: 20.0,
    sections: [1],
    datePosted: POSTED,
    modified: POSTED,
  };
}

/**
 * The email is built from both names in lower case, and is empty without a last name, as for
 * customer 5. Such customers thus share the same empty email, and the empty code too in the case
 * of customers 4 and 5.
 */
function customer(
  id: number,
  firstName: string,
  lastName: string | null,
  phoneNumber: string,
  customerCode: string,
): SimCustomer {
  return {
    id,
    business: 1,
    firstName,
    middleName: null,
    lastName,
    email: lastName ? `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.test` : "",
    phoneNumber,
    image: null,
    customerCode,
    notes: "",
    modified: POSTED,
  };
}

/**
 * Each call builds new arrays and rows, so changes to one data set do not reach another; only the
 * POSTED date is shared. The numbers that link rows must agree by hand. Ids of the store payment
 * methods follow from the store id: store 1 gets 1 and 2, store 2 gets 2 * 2 - 1 = 3 and 4, so
 * they never collide.
 */
export function organisationSeed(): OrganisationData {
  return {
    sections: [{ id: 1, name: "Restaurants", description: "Food and drinks", image: "/static/images/section.png" }],
    currencies: [
      { id: 1, name: "Kenyan Shilling", isoCode: "KES" },
      { id: 2, name: "US Dollar", isoCode: "USD" },
      { id: 3, name: "Euro", isoCode: "EUR" },
    ],
    businesses: [
      {
        id: 1,
        partner: null,
        name: "Demo Foods Ltd",
        description: "A demo restaurant business",
        image: "/static/images/business.png",
        email: "hello@demo.test",
        phoneNumber: "+254712000100",
        isListed: true,
        isAvailable: true,
        showStores: true,
        currency: 1,
        sections: [1],
        superadmin: 1,
        admins: [1],
        members: [],
        // The staff member has not yet accepted the business's invitation.
        membersInvitations: [2],
        datePosted: POSTED,
        modified: POSTED,
      },
    ],
    stores: [
      store(1, "Demo Foods Westlands", "Westlands Road 1, Nairobi", "-1.2676,36.8108"),
      store(2, "Demo Foods CBD", "Moi Avenue 20, Nairobi", "-1.2833,36.8219"),
    ],
    appConfigs: [
      {
        id: 1,
        name: "Tavrin POS demo",
        applicationIdentifier: DEMO_APPLICATION_IDENTIFIER,
        config: {},
        levelType: "business",
        levelId: "1",
      },
    ],
    storePoses: [{ id: 1, store: 1, appGuid: DEMO_POS_GUID, members: [1, 2], datePosted: POSTED }],
    storePosUsers: [
      { id: 1, storePos: 1, userId: 1, accessCode: "1234", datePosted: POSTED },
      { id: 2, storePos: 1, userId: 2, accessCode: "5678", datePosted: POSTED },
    ],
    customers: [
      customer(1, "Wanjiru", "Mwangi", "+254722000001", "C-001"),
      customer(2, "Otieno", "Ochieng", "+254722000002", "C-002"),
      customer(3, "Achieng", "Atieno", "+254722000003", "C-003"),
      customer(4, "Kiprop", "Kiptoo", "+254722000004", ""),
      customer(5, "Zawadi", null, "", ""),
    ],
    accountEntryCategories: [
      { id: 1, business: 1, name: "Rent", description: "Premises rent", modified: POSTED },
      { id: 2, business: 1, name: "Utilities", description: "Water and electricity", modified: POSTED },
      { id: 3, business: 1, name: "Catering", description: "Event catering income", modified: POSTED },
    ],
    accountEntries: [
      {
        id: 1,
        store: 1,
        category: 2,
        subAccount: "expenses",
        name: "Electricity January",
        amount: 4500.0,
        description: "Prepaid tokens",
        transactionDate: new Date("2026-01-10T09:30:00Z"),
        image: null,
        author: 1,
        modified: POSTED,
      },
      {
        id: 2,
        store: 1,
        category: 3,
        subAccount: "incomes",
        name: "Wedding catering",
        amount: 12500.5,
        description: "",
        transactionDate: new Date("2026-01-12T15:00:00Z"),
        image: null,
        author: 1,
        modified: POSTED,
      },
    ],
    paymentMethods: [
      {
        id: 1,
        name: "Cash",
        image: "/static/images/cash.png",
        platform: "external",
        mode: "cash",
        isAvailable: true,
        isListed: true,
        requiredFields: null,
      },
      {
        id: 2,
        name: "Pesapal",
        image: "/static/images/pesapal.png",
        platform: "pesapal",
        mode: "sandbox",
        isAvailable: true,
        isListed: true,
        requiredFields: [{ key: "merchant_account", name: "Merchant account", required: true }],
      },
    ],
    storePaymentMethods: [1, 2].flatMap((storeId) => [
      {
        id: storeId * 2 - 1,
        store: storeId,
        paymentMethod: 1,
        name: "Cash",
        requiredFieldsValues: null,
        isForPos: true,
        isForOnline: false,
        createdBy: 1,
        datePosted: POSTED,
        modified: POSTED,
      },
      {
        id: storeId * 2,
        store: storeId,
        paymentMethod: 2,
        name: "Card and M-Pesa",
        requiredFieldsValues: { merchant_account: `DEMO-STORE-${storeId}` },
        isForPos: true,
        isForOnline: true,
        createdBy: 1,
        datePosted: POSTED,
        modified: POSTED,
      },
    ]),
  };
}
