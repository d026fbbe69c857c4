/*
 * Checks that store, business, currency and terminal records read their JSON correctly and, where
 * they are written back, produce the form the next read expects. Most cases start from a complete
 * fixture text and change one key with `patchJson`, so a failure points at that key. Dates given
 * in UTC are expected three hours later, so the tests need a local zone of UTC+3.
 */
import { AppConfig } from "#core/data/models/app-config";
import { Business } from "#core/data/models/business";
import { Currency } from "#core/data/models/currency";
import { StoreRead } from "#core/data/models/store-read";
import { appConfigJson, storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { parseJson, stringifyJson } from "#core/json/json";
import { patchJson } from "#features/shared/records/testing/patch-json.fixtures";
import { BusinessRead } from "#pos/business/records/business-read";
import { Store } from "./store";
import { StorePOSRead } from "./store-pos-read";
import { StorePOSUserRead } from "./store-pos-user-read";
import {
  businessJson,
  businessReadJson,
  currencyJson,
  storeJson,
  storePosJson,
  storePosUserJson,
} from "./testing/stores.fixtures";

/**
 * Takes text rather than a parsed value so that patched fixtures can be passed in directly.
 */
const readStore = (text: string) => StoreRead.fromJson(parseJson(text));

describe("StoreRead", () => {
  it("reads every field", () => {
    const store = readStore(storeReadJson);
    // `toMatchObject` compares just the fields named here; the sections, the business data and the
    // date are checked separately below.
    expect(store).toMatchObject({
      id: 5,
      business: 3,
      currency: "KES",
      superadmin: 7,
      admins: [7, 8],
      members: [7, 8, 9],
      membersInvitations: [10],
      deliveryBaseFee: 150,
      deliveryBaseDistanceKm: 3,
      deliveryFeePerAdditionalKm: 25.75,
      operatingRadius: 12.5,
    });
    expect(store.sections.map((s) => s.name)).toEqual(["Food", "Drinks"]);
    expect(store.businessData?.name).toBe("Mama Njeri Foods");
    expect(store.datePosted?.toJsonText()).toBe("2024-03-05 14:07:09.120456");
  });

  it("reads a store without business data and writes it as null", () => {
    // Patching with undefined removes the key. Reading treats the missing key as null, and writing
    // puts the key back with an explicit null.
    const store = readStore(patchJson(storeReadJson, "business_data", undefined));
    expect(store.businessData).toBeNull();
    expect(store.toJson().business_data).toBeNull();
  });

  it("reads a zoned date as local time and writes it without zone", () => {
    // The replacement is raw JSON text, so a string needs its own double quotes inside the single
    // ones. 11:07:09 UTC becomes 14:07:09 local time, and the microseconds survive.
    const store = readStore(patchJson(storeReadJson, "date_posted", '"2024-03-05T11:07:09.120456Z"'));
    expect(store.toJson().date_posted).toBe("2024-03-05 14:07:09.120456");
  });

  it("reads empty role lists and optional values left out", () => {
    // An empty list stays an empty list, while the keys removed in the loop read as null. Each
    // pass patches the result of the one before, so all four are missing at once.
    let text = patchJson(storeReadJson, "members", "[]");
    for (const key of ["superadmin", "operating_radius", "delivery_base_fee", "date_posted"]) {
      text = patchJson(text, key, undefined);
    }
    const store = readStore(text);
    expect(store.members).toEqual([]);
    expect(store).toMatchObject({ superadmin: null, operatingRadius: null, deliveryBaseFee: null, datePosted: null });
  });

  it("writes whole reals with a point", () => {
    // A plain JavaScript number would be written as 150. The point marks the value as a real,
    // which matters because real fields are checked for how the number was written.
    expect(stringifyJson(readStore(storeReadJson).toJson())).toContain('"delivery_base_fee":150.0');
  });
});

describe("Store", () => {
  it("accepts null texts that a StoreRead refuses", () => {
    const store = Store.fromJson(parseJson(patchJson(storeJson, "description", "null")));
    expect(store.description).toBeNull();
    expect(store.image).toBeNull();
  });

  it("keeps the currency id and tiny or huge reals exactly", () => {
    const store = Store.fromJson(parseJson(storeJson));
    // `Store` holds the currency as the id 2, whereas `StoreRead` above holds the code "KES"; the
    // two fields share a name but cannot be swapped.
    expect(store.currency).toBe(2);
    expect(store.deliveryBaseFee).toBe(1e-7);
    expect(store.deliveryFeePerAdditionalKm).toBe(1.5e300);
  });
});

describe("BusinessRead, Business, AppConfig, Currency", () => {
  it("reads a business with its active configuration", () => {
    const business = BusinessRead.fromJson(parseJson(businessReadJson));
    expect(business).toMatchObject({
      id: 3,
      name: "Mama Njeri Foods",
      isListed: false,
      superadmin: null,
      admins: [7],
      members: [7, 9],
      membersInvitations: [],
      showStores: true,
    });
    // The fixture's 2023-12-31T21:00:00Z is midnight of the next day, and of the next year, in
    // local time. A reader that merely dropped the zone would fail here.
    expect(business.datePosted?.equals(LocalDateTime.parse("2024-01-01 00:00:00"))).toBe(true);
    expect(business.activeApplicationConfig).toStrictEqual(AppConfig.fromJson(parseJson(appConfigJson)));
  });

  it("keeps only id and name of a business reply", () => {
    // The fixture has many more keys; strict equality shows that none of them ends up on the
    // record.
    expect(Business.fromJson(parseJson(businessJson))).toStrictEqual(new Business({ id: 3, name: "Mama Njeri Foods" }));
  });

  it("keeps the configuration's settings as they arrive", () => {
    const appConfig = AppConfig.fromJson(parseJson(appConfigJson));
    expect(appConfig).toMatchObject({ levelType: "business", levelId: "3", applicationIdentifier: "tavrin-pos-demo" });
    // The settings are compared as text, which also pins the key order and shows that 1 stays
    // whole while 2.5 keeps its fraction.
    expect(stringifyJson(appConfig.config)).toBe('{"theme":"light","limits":[1,2.5],"nested":{"on":true}}');
  });

  it("reads a currency", () => {
    expect(Currency.fromJson(parseJson(currencyJson))).toStrictEqual(
      new Currency({ id: 2, name: "Kenyan Shilling", isoCode: "KES" }),
    );
  });
});

describe("StorePOSRead and StorePOSUserRead", () => {
  const user = (text: string) => StorePOSUserRead.fromJson(parseJson(text));

  it("reads back the stored users list element by element", () => {
    // Two users with different ids, so that a mix-up of order or elements would show.
    const users = [user(storePosUserJson), user(patchJson(storePosUserJson, "id", "62"))];
    const stored = stringifyJson(users.map((u) => u.toJson()));
    const list = parseJson(stored);
    // `parseJson` may return any JSON value, so the array check is needed before `map`. Anything
    // else becomes an empty list, which then fails the comparison with the two users.
    const again = Array.isArray(list) ? list.map(StorePOSUserRead.fromJson) : [];
    expect(again).toStrictEqual(users);
    expect(again[0]?.userProfile.user?.getFullName()).toBe("Jane Doe");
  });

  it("keeps the nested store's sections, roles and delivery pricing", () => {
    const pos = StorePOSRead.fromJson(parseJson(storePosJson));
    // Goes through text, not just through `toJson`, so that number and date formats are part of
    // the round trip.
    const again = StorePOSRead.fromJson(parseJson(stringifyJson(pos.toJson())));
    expect(again.store).toStrictEqual(readStore(storeReadJson));
    expect(again.members).toEqual([7, 9]);
  });

  // Equality looks at the id alone: the first row differs in its access code and is still equal,
  // so `equals` cannot be used to detect a changed code.
  it.each([
    ["same id, other access code", patchJson(storePosUserJson, "access_code", '"0000"'), true],
    ["other id", patchJson(storePosUserJson, "id", "99"), false],
  ])("a user compared with one of %s", (_what, other, equal) => {
    expect(user(storePosUserJson).equals(user(other))).toBe(equal);
  });

  it("never equals a registration or a plain object with the same id", () => {
    const u = user(storePosUserJson);
    // The registration gets the id 61, the same as the user, so that only the difference in class
    // can make the comparison false.
    const pos = StorePOSRead.fromJson(parseJson(patchJson(storePosJson, "id", "61")));
    expect(u.equals(pos)).toBe(false);
    expect(u.equals({ id: 61 })).toBe(false);
    expect(u.equals(null)).toBe(false);
  });
});
