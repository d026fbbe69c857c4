/*
 * Checks the method, address and body that each organisation data source sends, without regard to
 * the answer. The expectations are tables of rows, one for reads and one for writes, which a
 * single parameterised test runs through the same helper. A fake session answers every request and
 * records it, so a new endpoint usually needs just a new row. The last test covers the opposite
 * case, where a bad id must stop the call before anything is recorded.
 */
import { describe, expect, it } from "vitest";
import { config } from "#core/config";
import { fetchCurrencies } from "#core/data/datasources/currencies";
import { appConfigsServices } from "#core/data/services/app-configs-services";
import { storesServices } from "#core/data/services/stores-services";
import { jsonInt, jsonReal } from "#core/json/json";
import { expectRequest, type RequestRow, withFakeHttp } from "#features/shared/data/testing/fake-http-session";
import { fetchPaymentMethods } from "#pos/sales/data/payment-methods";
import {
  createAccountEntry,
  deleteAccountEntry,
  fetchAccountEntries,
  updateAccountEntry,
} from "#pos/store/data/account-entries";
import {
  createStorePaymentMethod,
  deleteStorePaymentMethod,
  fetchStorePaymentMethods,
  updateStorePaymentMethod,
} from "#pos/store/data/store-payment-methods";
import { fetchStorePOSUsers } from "#pos/store/data/store-pos-users";
import { fetchStorePOSes } from "#pos/store/data/store-poses";
import { createStore, deleteStore, fetchStores, getStore, updateStore } from "#pos/store/data/stores";
import {
  createAccountEntryCategory,
  deleteAccountEntryCategory,
  fetchAccountEntryCategories,
  updateAccountEntryCategory,
} from "./account-entry-categories";
import { createBusiness, deleteBusiness, fetchBusinesses, getBusiness, updateBusiness } from "./businesses";
import { deleteCustomer, fetchCustomers } from "./customers";
import { fetchMembers } from "./members";

// Every request is answered; these tests look only at what was sent.
const fake = withFakeHttp({ answerEverything: true });

/**
 * Addresses are compared as whole texts, so parameter order counts. Values are percent-encoded:
 * "a&b c" becomes a%26b%20c and "+" becomes %2B. A null filter is left out, but an empty text is
 * sent, as in "last_modified__gte=". With no pairs at all the "?" remains, as in customers/?.
 * Members have no slash before it, and without a business their first key follows "?&". For
 * stores, include_invitations has three outcomes: true is sent, false is left out, and not
 * choosing sends the word null.
 */
const GETS: RequestRow[] = [
  [
    "businesses, no filter",
    () => fetchBusinesses(),
    "GET",
    "/ecommerce/api/businesses/?include_invitations=true&limit=50",
  ],
  [
    "businesses, all filters",
    () => fetchBusinesses("a&b c", 7, { page: 2 }),
    "GET",
    "/ecommerce/api/businesses/?member=7&q=a%26b%20c&include_invitations=true&limit=50&page=2",
  ],
  ["business", () => getBusiness(3), "GET", "/ecommerce/api/businesses/3/"],
  [
    "stores of a business, invitations not chosen",
    () => fetchStores({ business: 5 }),
    "GET",
    "/ecommerce/api/stores/?business=5&include_invitations=null",
  ],
  [
    "stores of a member with invitations",
    () => fetchStores({ member: 2, keyword: "west side", include_invitations: true }),
    "GET",
    "/ecommerce/api/stores/?member=2&q=west%20side&include_invitations=true",
  ],
  [
    "stores for synchronisation, invitations off",
    () => fetchStores({ member: 2, include_invitations: false, last_modified__gte: "", limit: 1000, page: 3 }),
    "GET",
    "/ecommerce/api/stores/?member=2&last_modified__gte=&limit=1000&page=3",
  ],
  ["store", () => getStore(12), "GET", "/ecommerce/api/stores/12/"],
  ["members, no filter", () => fetchMembers(), "GET", "/ecommerce/api/members?"],
  [
    "members of a store, invitations off",
    () => fetchMembers("jo", { store: 4, include_invitations: false }),
    "GET",
    "/ecommerce/api/members?&store=4&q=jo",
  ],
  [
    "delivery agents of a store",
    () => fetchMembers(null, { transport_agent_store: 7 }),
    "GET",
    "/ecommerce/api/members?&transport_agent_store=7",
  ],
  [
    "members, all filters",
    () => fetchMembers("x", { business: 1, store: 2, transport_agent_store: 3, page: 2, include_invitations: true }),
    "GET",
    "/ecommerce/api/members?business=1&store=2&transport_agent_store=3&q=x&page=2&include_invitations=true",
  ],
  ["currencies", () => fetchCurrencies(), "GET", "/api/currencies/?limit=100"],
  [
    "registrations of a GUID",
    () => fetchStorePOSes("demo-pos-guid"),
    "GET",
    "/ecommerce/api/store-poses/?app_guid=demo-pos-guid",
  ],
  ["terminal users", () => fetchStorePOSUsers(12), "GET", "/ecommerce/api/store-pos-users/?store_pos=12"],
  [
    "customers for synchronisation",
    () => fetchCustomers(1, { last_modified__gte: "", limit: 1000, page: 2 }),
    "GET",
    "/ecommerce/api/customers/?business=1&last_modified__gte=&limit=1000&page=2",
  ],
  [
    "customers by keyword",
    () => fetchCustomers(1, { keyword: "Ann+Bo" }),
    "GET",
    "/ecommerce/api/customers/?business=1&q=Ann%2BBo",
  ],
  ["customers without a business", () => fetchCustomers(null), "GET", "/ecommerce/api/customers/?"],
  [
    "expenses without search",
    () => fetchAccountEntries(null, 4, "expenses"),
    "GET",
    "/ecommerce/api/account-entries/?store=4&sub_account=expenses",
  ],
  [
    "incomes with an empty search, page 2",
    () => fetchAccountEntries("", 4, "incomes", { page: 2 }),
    "GET",
    "/ecommerce/api/account-entries/?store=4&sub_account=incomes&q=&page=2",
  ],
  [
    "categories of a business",
    () => fetchAccountEntryCategories(null, { business: 1 }),
    "GET",
    "/ecommerce/api/account-entry-categories/?business=1",
  ],
  [
    "categories, all filters",
    () => fetchAccountEntryCategories("rent", { business: 1, store: 2, page: 3 }),
    "GET",
    "/ecommerce/api/account-entry-categories/?store=2&business=1&q=rent&page=3",
  ],
  ["store payment methods", () => fetchStorePaymentMethods(3), "GET", "/ecommerce/api/store-payment-methods/?store=3"],
  [
    "store payment methods for synchronisation",
    () =>
      fetchStorePaymentMethods(3, {
        is_for_pos: true,
        last_modified__gte: "2026-01-05T10:00:00.000",
        limit: 1000,
        page: 2,
      }),
    "GET",
    "/ecommerce/api/store-payment-methods/?store=3&is_for_pos=true&last_modified__gte=2026-01-05T10%3A00%3A00.000&limit=1000&page=2",
  ],
  ["payment methods", () => fetchPaymentMethods(), "GET", "/payment/api/payment-methods/?is_listed=true&limit=100"],
  [
    "configurations",
    () => appConfigsServices.getConfigsByIdentifier(),
    "GET",
    `/settings/api/app-configs/?application_identifier=${encodeURIComponent(config.applicationIdentifier)}`,
  ],
  ["configured business", () => storesServices.getBusinessByIdentifier("7"), "GET", "/ecommerce/api/businesses/7/"],
  ["configured store", () => storesServices.getStoresByIdentifier("9"), "GET", "/ecommerce/api/stores/9/"],
  ["role in a business", () => storesServices.getRollByBusiness("7"), "GET", "/settings/api/get-rollId/?business=7"],
  [
    "role in all businesses",
    () => storesServices.getRollByBusiness("all"),
    "GET",
    "/settings/api/get-rollId/?business=all",
  ],
  ["role in a store", () => storesServices.getRollByStore("9"), "GET", "/settings/api/get-rollId/?store=9"],
];

/**
 * The fifth element is the exact JSON text of the body, so key order and number form count:
 * jsonInt(12) is written as 12, while jsonReal(800) keeps its fraction as 800.0, which a plain
 * JavaScript number would lose. Updates go out as PATCH holding just the given fields, so { name:
 * "Gas" } sends nothing else of the entry. Membership changes use the same update, with an action
 * and a list of ids under a key that goes with it. Delete rows have no fifth element because they
 * expect no body.
 */
const WRITES: RequestRow[] = [
  [
    "create business",
    () => createBusiness({ name: "Kiosk" }),
    "POST",
    "/ecommerce/api/businesses/",
    '{"name":"Kiosk"}',
  ],
  [
    "make a member admin",
    () => updateBusiness(3, { action: "add-admins", admins: [jsonInt(12)] }),
    "PATCH",
    "/ecommerce/api/businesses/3/",
    '{"action":"add-admins","admins":[12]}',
  ],
  ["delete business", () => deleteBusiness(3), "DELETE", "/ecommerce/api/businesses/3/"],
  [
    "create store",
    () => createStore({ name: "Annex", business: jsonInt(1) }),
    "POST",
    "/ecommerce/api/stores/",
    '{"name":"Annex","business":1}',
  ],
  [
    "accept a store invitation",
    () => updateStore(4, { action: "accept-members-invitations", members_invitations: [jsonInt(2)] }),
    "PATCH",
    "/ecommerce/api/stores/4/",
    '{"action":"accept-members-invitations","members_invitations":[2]}',
  ],
  ["delete store", () => deleteStore(4), "DELETE", "/ecommerce/api/stores/4/"],
  ["delete customer", () => deleteCustomer(5), "DELETE", "/ecommerce/api/customers/5/"],
  [
    "create account entry",
    () => createAccountEntry({ name: "Water", amount: jsonReal(800) }),
    "POST",
    "/ecommerce/api/account-entries/",
    '{"name":"Water","amount":800.0}',
  ],
  [
    "update account entry",
    () => updateAccountEntry(6, { name: "Gas" }),
    "PATCH",
    "/ecommerce/api/account-entries/6/",
    '{"name":"Gas"}',
  ],
  ["delete account entry", () => deleteAccountEntry(6), "DELETE", "/ecommerce/api/account-entries/6/"],
  [
    "create category",
    () => createAccountEntryCategory({ name: "Fuel" }),
    "POST",
    "/ecommerce/api/account-entry-categories/",
    '{"name":"Fuel"}',
  ],
  [
    "update category",
    () => updateAccountEntryCategory(7, { name: "Diesel" }),
    "PATCH",
    "/ecommerce/api/account-entry-categories/7/",
    '{"name":"Diesel"}',
  ],
  ["delete category", () => deleteAccountEntryCategory(7), "DELETE", "/ecommerce/api/account-entry-categories/7/"],
  [
    "create store payment method",
    () => createStorePaymentMethod({ payment_method: jsonInt(2), is_for_pos: true }),
    "POST",
    "/ecommerce/api/store-payment-methods/",
    '{"payment_method":2,"is_for_pos":true}',
  ],
  [
    "update store payment method",
    () => updateStorePaymentMethod(8, { is_for_online: false }),
    "PATCH",
    "/ecommerce/api/store-payment-methods/8/",
    '{"is_for_online":false}',
  ],
  [
    "delete store payment method",
    () => deleteStorePaymentMethod(8),
    "DELETE",
    "/ecommerce/api/store-payment-methods/8/",
  ],
];

describe("requests of the organisation data sources", () => {
  // The row's label becomes the test name, so a failure points to its row. In rows of four
  // elements, body is undefined when it reaches the helper.
  it.each([...GETS, ...WRITES])("%s", (_name, call, method, path, body) =>
    expectRequest(fake, call, method, path, body),
  );

  // These ids come in as texts and end up in the path, so they are checked first. Placed there
  // unchecked, "1/../../user" would climb out of the stores collection once the URL is normalised:
  // /ecommerce/api/stores/1/../../user resolves to /ecommerce/api/user.
  it("refuses a configured id that is not a decimal integer before sending anything", async () => {
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // escape before rejects could see it.
    await expect(storesServices.getStoresByIdentifier("1/../../user")).rejects.toThrow(TypeError);
    // An empty text contains no digits, so it is refused in the same way and does not fall back to
    // some default business.
    await expect(storesServices.getBusinessByIdentifier("")).rejects.toThrow(TypeError);
    // The fake would have answered and recorded any request, so an empty record proves that both
    // checks ran before sending.
    expect(fake.http.requests).toHaveLength(0);
  });
});
