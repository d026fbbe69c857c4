/*
 * Pins down how strictly the records read JSON and how faithfully they write it back. Two tables
 * drive the tests: one pairs records that have toJson with a fixture, the other names a single
 * change to a fixture and the failure text it must cause. Both suites run once for each entry of
 * DECODE_PATHS, so a record has to behave the same whichever way its text was decoded. The tables
 * are built on loading, before a path is chosen, so they hold fixtures as text and leave the
 * parsing to the tests.
 */
import { AppConfig } from "#core/data/models/app-config";
import { Business } from "#core/data/models/business";
import { BusinessForStore } from "#core/data/models/business-for-store";
import { Currency } from "#core/data/models/currency";
import { ResponseDefault } from "#core/data/models/response-default";
import { StoreRead } from "#core/data/models/store-read";
import { appConfigJson, businessForStoreJson, storeReadJson } from "#core/data/models/testing/core-records.fixtures";
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from "#core/json/json";
import { JsonReadError } from "#core/json/json-reader";
import { DECODE_PATHS, useDecodePath } from "#core/json/testing/decode-paths";
import { PaymentMethod } from "#features/shared/records/payment-method";
import { PaymentMethodTx } from "#features/shared/records/payment-method-tx";
import { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { StorePaymentMethodWrite } from "#features/shared/records/store-payment-method-write";
import { patchJson } from "#features/shared/records/testing/patch-json.fixtures";
import { userDulvetJson, userJson, userProfileJson } from "#features/shared/records/testing/users.fixtures";
import { User } from "#features/shared/records/user";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { UserProfile } from "#features/shared/records/user-profile";
import { AccountEntryCategory } from "#pos/business/records/account-entry-category";
import { AccountEntryCategoryRead } from "#pos/business/records/account-entry-category-read";
import { BusinessRead } from "#pos/business/records/business-read";
import { Customer } from "#pos/business/records/customer";
import {
  accountEntryCategoryJson,
  accountEntryCategoryReadJson,
  accountEntryJson,
  accountEntryReadJson,
  customerJson,
  paymentMethodJson,
  paymentMethodTxJson,
  storePaymentMethodReadJson,
  storePaymentMethodTxJson,
  storePaymentMethodWriteJson,
} from "#pos/sales/records/testing/payments.fixtures";
import { AccountEntry } from "#pos/store/records/account-entry";
import { AccountEntryRead } from "#pos/store/records/account-entry-read";
import { Store } from "#pos/store/records/store";
import { StorePOSRead } from "#pos/store/records/store-pos-read";
import { StorePOSUserRead } from "#pos/store/records/store-pos-user-read";
import {
  businessJson,
  businessReadJson,
  currencyJson,
  storeJson,
  storePosJson,
  storePosUserJson,
} from "#pos/store/records/testing/stores.fixtures";

/**
 * The result is unknown because the strict cases look only at whether the reader throws, not at
 * the record it returns.
 */
type Reader = (v: JsonValue) => unknown;
/**
 * Asks for nothing but toJson, so the compiler turns away a row whose record has no written form.
 */
type Written = { toJson(): JsonObject };

/**
 * Title, reader and fixture text of each record that can be written. A fixture must list its keys
 * in the order the record writes them and hold no key the record does not know, since the first
 * test below compares whole texts. A key that the record writes but the fixture leaves out would
 * fail there as well.
 */
const written: [string, (v: JsonValue) => Written, string][] = [
  ["User", User.fromJson, userJson],
  ["UserProfile", UserProfile.fromJson, userProfileJson],
  ["BusinessForStore", BusinessForStore.fromJson, businessForStoreJson],
  ["StoreRead", StoreRead.fromJson, storeReadJson],
  ["Store", Store.fromJson, storeJson],
  ["StorePOSRead", StorePOSRead.fromJson, storePosJson],
  ["StorePOSUserRead", StorePOSUserRead.fromJson, storePosUserJson],
  ["PaymentMethod", PaymentMethod.fromJson, paymentMethodJson],
  ["PaymentMethodTx", PaymentMethodTx.fromJson, paymentMethodTxJson],
  ["StorePaymentMethodRead", StorePaymentMethodRead.fromJson, storePaymentMethodReadJson],
  ["StorePaymentMethodTx", StorePaymentMethodTx.fromJson, storePaymentMethodTxJson],
  ["Customer", Customer.fromJson, customerJson],
];

// The whole block is repeated for each decode path, with the path in its title, so a failure that
// occurs on one path only can be told apart from a general one.
describe.each(DECODE_PATHS)("on the %s decode path", (path) => {
  // Called at block level and not inside a test, so one call per path serves all the tests nested
  // below.
  useDecodePath(path);

  describe("records with a written form", () => {
    it.each(written)("%s writes its keys in order, in the form it was read", (_name, fromJson, text) => {
      // Both sides pass through parseJson and stringifyJson, so spacing in the fixture does not
      // count, while key order, missing keys and the form of numbers do. A real read from 150.0
      // has to come out as 150.0: written as 150 it would differ here, and a real field would
      // refuse it on the next read.
      expect(stringifyJson(fromJson(parseJson(text)).toJson())).toBe(stringifyJson(parseJson(text)));
    });

    // Goes all the way through text instead of handing the toJson result straight back to the
    // reader, so anything lost in serialising, such as the fraction of a whole real, shows up as a
    // failed read or an unequal record.
    it.each(written)("%s read from its own written text equals the original", (_name, fromJson, text) => {
      const original = fromJson(parseJson(text));
      const again = fromJson(parseJson(stringifyJson(original.toJson())));
      // toStrictEqual also compares classes and properties set to undefined, which toEqual lets
      // pass, so a nested record that came back as a plain object would fail.
      expect(again).toStrictEqual(original);
    });

    it.each(written)("%s ignores keys it does not know", (_name, fromJson, text) => {
      // The added value nests an integer, a real and a text in a list inside an object, so the
      // decoder still has to parse all of these although no field asks for them. The key is added
      // at the top level only.
      const extended = patchJson(text, "unknown_key", '{"deep":[1,2.5,"x"]}');
      // Equality with the record from the unpatched text shows two things at once: the extra key
      // does not make the read fail, and it leaves no trace on the record.
      expect(fromJson(parseJson(extended))).toStrictEqual(fromJson(parseJson(text)));
    });
  });
});

/**
 * Each row makes one change to a valid fixture. The path is dotted, with list positions as
 * numbers: "sections.1.name" changes the second section, and the failure names it as
 * "sections[1].name". The new value is JSON source, so '"7"' is a text and "7" a number. A missing
 * or null value is reported as "required", with "got absent" or "got null", and a value of the
 * wrong kind as "expected". The written form of a number decides its kind: 150 is refused for a
 * real, and 5.0 or 1.709636829120e12 for an integer.
 */
const rules: [string, Reader, string, string, string | undefined, string][] = [
  // [record, reader, fixture, path, new value (undefined: key removed), failure text]
  ["User", User.fromJson, userJson, "id", undefined, "User.id: required integer, got absent"],
  ["User", User.fromJson, userJson, "id", '"7"', "User.id: expected integer, got text"],
  ["UserProfile", UserProfile.fromJson, userProfileJson, "user.id", undefined, "UserProfile.user.id: required integer"],
  [
    "UserProfile",
    UserProfile.fromJson,
    userProfileJson,
    "image",
    "5",
    "UserProfile.image: expected text, got number 5",
  ],
  [
    "UserProfile",
    UserProfile.fromJson,
    userProfileJson,
    "allow_marketing",
    '"yes"',
    "UserProfile.allow_marketing: expected boolean",
  ],
  [
    "UserDulvet",
    UserDulvet.fromJson,
    userDulvetJson,
    "first_name",
    "5",
    "UserDulvet.first_name: expected text, got number 5",
  ],
  ["UserDulvet", UserDulvet.fromJson, userDulvetJson, "id", '"7"', "UserDulvet.id: expected integer, got text"],
  ["UserDulvet", UserDulvet.fromJson, userDulvetJson, "profile_id", "31.0", "UserDulvet.profile_id: expected integer"],
  [
    "UserDulvet",
    UserDulvet.fromJson,
    userDulvetJson,
    "notification_token",
    "[]",
    "UserDulvet.notification_token: expected text",
  ],
  [
    "UserDulvet",
    UserDulvet.fromJson,
    userDulvetJson,
    "image",
    '"http://[::1"',
    "UserDulvet.image: not a well-formed URI",
  ],
  [
    "UserDulvet",
    UserDulvet.fromJson,
    userDulvetJson,
    "image",
    '"/media/a b.png"',
    "UserDulvet.image: not a well-formed URI",
  ],
  [
    "UserDulvet",
    UserDulvet.fromJson,
    userDulvetJson,
    "image",
    '"/media/%zz.png"',
    "UserDulvet.image: not a well-formed URI",
  ],
  ["StoreRead", StoreRead.fromJson, storeReadJson, "name", undefined, "StoreRead.name: required text, got absent"],
  ["StoreRead", StoreRead.fromJson, storeReadJson, "image", "null", "StoreRead.image: required text, got null"],
  [
    "StoreRead",
    StoreRead.fromJson,
    storeReadJson,
    "description",
    "null",
    "StoreRead.description: required text, got null",
  ],
  ["StoreRead", StoreRead.fromJson, storeReadJson, "id", "5.0", "StoreRead.id: expected integer, got number 5.0"],
  [
    "StoreRead",
    StoreRead.fromJson,
    storeReadJson,
    "delivery_base_fee",
    "150",
    "StoreRead.delivery_base_fee: expected real, got number 150",
  ],
  [
    "StoreRead",
    StoreRead.fromJson,
    storeReadJson,
    "members",
    '[3,"4"]',
    "StoreRead.members[1]: expected integer, got text",
  ],
  ["StoreRead", StoreRead.fromJson, storeReadJson, "admins", "null", "StoreRead.admins: required list, got null"],
  [
    "StoreRead",
    StoreRead.fromJson,
    storeReadJson,
    "sections.1.name",
    "3",
    "StoreRead.sections[1].name: expected text, got number 3",
  ],
  [
    "StoreRead",
    StoreRead.fromJson,
    storeReadJson,
    "sections.0",
    "7",
    "StoreRead.sections[0]: expected object, got number 7",
  ],
  [
    "StoreRead",
    StoreRead.fromJson,
    storeReadJson,
    "business_data.name",
    undefined,
    "StoreRead.business_data.name: required text",
  ],
  [
    "StoreRead",
    StoreRead.fromJson,
    storeReadJson,
    "date_posted",
    '"05/03/2024"',
    "StoreRead.date_posted: not an ISO-8601",
  ],
  ["StoreRead", StoreRead.fromJson, storeReadJson, "currency", "2", "StoreRead.currency: expected text, got number 2"],
  [
    "Store",
    Store.fromJson,
    storeJson,
    "delivery_base_fee",
    "150",
    "Store.delivery_base_fee: expected real, got number 150",
  ],
  ["Store", Store.fromJson, storeJson, "currency", '"KES"', "Store.currency: expected integer, got text"],
  ["Store", Store.fromJson, storeJson, "name", "null", "Store.name: required text, got null"],
  [
    "BusinessRead",
    BusinessRead.fromJson,
    businessReadJson,
    "show_stores",
    undefined,
    "BusinessRead.show_stores: required boolean",
  ],
  [
    "BusinessRead",
    BusinessRead.fromJson,
    businessReadJson,
    "members_invitations",
    "{}",
    "BusinessRead.members_invitations: expected list",
  ],
  [
    "BusinessRead",
    BusinessRead.fromJson,
    businessReadJson,
    "active_application_config.config",
    "null",
    "BusinessRead.active_application_config.config: required object",
  ],
  [
    "Business",
    Business.fromJson,
    businessJson,
    "show_stores",
    undefined,
    "Business.show_stores: required boolean, got absent",
  ],
  ["Business", Business.fromJson, businessJson, "partner", '"x"', "Business.partner: expected integer, got text"],
  ["Business", Business.fromJson, businessJson, "email", "null", "Business.email: required text, got null"],
  ["Business", Business.fromJson, businessJson, "date_posted", '"yesterday"', "Business.date_posted: not an ISO-8601"],
  ["AppConfig", AppConfig.fromJson, appConfigJson, "config", "[1]", "AppConfig.config: expected object, got list"],
  ["AppConfig", AppConfig.fromJson, appConfigJson, "level_id", "3", "AppConfig.level_id: expected text, got number 3"],
  ["Currency", Currency.fromJson, currencyJson, "isoCode", undefined, "Currency.isoCode: required text, got absent"],
  [
    "StorePOSRead",
    StorePOSRead.fromJson,
    storePosJson,
    "members",
    "null",
    "StorePOSRead.members: required list, got null",
  ],
  [
    "StorePOSRead",
    StorePOSRead.fromJson,
    storePosJson,
    "store.image",
    "null",
    "StorePOSRead.store.image: required text, got null",
  ],
  [
    "StorePOSRead",
    StorePOSRead.fromJson,
    storePosJson,
    "store",
    "40",
    "StorePOSRead.store: expected object, got number 40",
  ],
  [
    "StorePOSUserRead",
    StorePOSUserRead.fromJson,
    storePosUserJson,
    "user_profile",
    "null",
    "StorePOSUserRead.user_profile: required object, got null",
  ],
  [
    "StorePOSUserRead",
    StorePOSUserRead.fromJson,
    storePosUserJson,
    "user_profile.user",
    "{}",
    "StorePOSUserRead.user_profile.user.id: required integer",
  ],
  [
    "StorePOSUserRead",
    StorePOSUserRead.fromJson,
    storePosUserJson,
    "access_code",
    "4821",
    "StorePOSUserRead.access_code: expected text",
  ],
  [
    "PaymentMethod",
    PaymentMethod.fromJson,
    paymentMethodJson,
    "required_fields",
    '[{"key":"a"},1]',
    "PaymentMethod.required_fields[1]: expected object, got number 1",
  ],
  [
    "PaymentMethod",
    PaymentMethod.fromJson,
    paymentMethodJson,
    "required_fields",
    "{}",
    "PaymentMethod.required_fields: expected list",
  ],
  [
    "StorePaymentMethodRead",
    StorePaymentMethodRead.fromJson,
    storePaymentMethodReadJson,
    "payment_method.is_available",
    undefined,
    "StorePaymentMethodRead.payment_method.is_available: required boolean",
  ],
  [
    "StorePaymentMethodRead",
    StorePaymentMethodRead.fromJson,
    storePaymentMethodReadJson,
    "created_by",
    "7",
    "StorePaymentMethodRead.created_by: expected object, got number 7",
  ],
  [
    "StorePaymentMethodRead",
    StorePaymentMethodRead.fromJson,
    storePaymentMethodReadJson,
    "required_fields_values",
    '["a"]',
    "StorePaymentMethodRead.required_fields_values: expected object, got list",
  ],
  [
    "StorePaymentMethodTx",
    StorePaymentMethodTx.fromJson,
    storePaymentMethodTxJson,
    "payment_method.platform",
    undefined,
    "StorePaymentMethodTx.payment_method.platform: required text",
  ],
  [
    "StorePaymentMethodTx",
    StorePaymentMethodTx.fromJson,
    storePaymentMethodTxJson,
    "image",
    "false",
    "StorePaymentMethodTx.image: expected text, got boolean",
  ],
  [
    "StorePaymentMethodWrite",
    StorePaymentMethodWrite.fromJson,
    storePaymentMethodWriteJson,
    "payment_method",
    "{}",
    "StorePaymentMethodWrite.payment_method: expected integer, got object",
  ],
  [
    "StorePaymentMethodWrite",
    StorePaymentMethodWrite.fromJson,
    storePaymentMethodWriteJson,
    "store",
    "null",
    "StorePaymentMethodWrite.store: required integer, got null",
  ],
  ["Customer", Customer.fromJson, customerJson, "email", "null", "Customer.email: required text, got null"],
  ["Customer", Customer.fromJson, customerJson, "notes", undefined, "Customer.notes: required text, got absent"],
  [
    "Customer",
    Customer.fromJson,
    customerJson,
    "id_offline",
    "1.709636829120e12",
    "Customer.id_offline: expected integer",
  ],
  ["Customer", Customer.fromJson, customerJson, "business", "null", "Customer.business: required integer, got null"],
  [
    "AccountEntryRead",
    AccountEntryRead.fromJson,
    accountEntryReadJson,
    "amount",
    "250",
    "AccountEntryRead.amount: expected real, got number 250",
  ],
  [
    "AccountEntryRead",
    AccountEntryRead.fromJson,
    accountEntryReadJson,
    "date_modified",
    "5",
    "AccountEntryRead.date_modified: expected date-time text",
  ],
  [
    "AccountEntryRead",
    AccountEntryRead.fromJson,
    accountEntryReadJson,
    "category_data.date_modified",
    '"x"',
    "AccountEntryRead.category_data.date_modified: not an ISO-8601",
  ],
  [
    "AccountEntryRead",
    AccountEntryRead.fromJson,
    accountEntryReadJson,
    "author.id",
    "null",
    "AccountEntryRead.author.id: required integer, got null",
  ],
  [
    "AccountEntry",
    AccountEntry.fromJson,
    accountEntryJson,
    "amount",
    "250",
    "AccountEntry.amount: expected real, got number 250",
  ],
  ["AccountEntry", AccountEntry.fromJson, accountEntryJson, "image", "1", "AccountEntry.image: expected text"],
  [
    "AccountEntryCategory",
    AccountEntryCategory.fromJson,
    accountEntryCategoryJson,
    "description",
    undefined,
    "AccountEntryCategory.description: required text, got absent",
  ],
  [
    "AccountEntryCategoryRead",
    AccountEntryCategoryRead.fromJson,
    accountEntryCategoryReadJson,
    "description",
    "null",
    "AccountEntryCategoryRead.description: required text, got null",
  ],
  [
    "AccountEntryCategoryRead",
    AccountEntryCategoryRead.fromJson,
    accountEntryCategoryReadJson,
    "date_modified",
    "true",
    "AccountEntryCategoryRead.date_modified: expected date-time text",
  ],
  [
    "ResponseDefault",
    ResponseDefault.fromJson,
    '{"resp":true,"msg":"ok"}',
    "resp",
    '"true"',
    "ResponseDefault.resp: expected boolean, got text",
  ],
  [
    "ResponseDefault",
    ResponseDefault.fromJson,
    '{"resp":true,"msg":"ok"}',
    "msg",
    undefined,
    "ResponseDefault.msg: required text, got absent",
  ],
];

// The same rows with the same failure texts run on each decode path, so an error message may not
// depend on how the text was decoded. A new rule needs one row in the table and is then checked on
// every path.
describe.each(DECODE_PATHS)("on the %s decode path", (path) => {
  useDecodePath(path);

  describe("strict reading", () => {
    // Turns the rows into objects so that the test title can name their parts with $name, $path
    // and $value. The path taken from a row hides the decode path of the enclosing block, so
    // inside the cases the word means a place in the JSON.
    const cases = rules.map(([name, fromJson, text, path, value, message]) => ({
      name,
      fromJson,
      text,
      path,
      value: value ?? "absent",
      message,
    }));

    // Three checks per case: the untouched fixture reads, the changed one fails with the reader's
    // own error class, and the message names the right place and reason.
    it.each(cases)("$name with $path = $value fails", ({ fromJson, text, path, value, message }) => {
      // The change is made in the text, before parsing, because a JavaScript number cannot tell
      // 5.0 from 5 and these rules depend on that difference. The word absent is turned back into
      // undefined, which removes the key. It cannot clash with a real row value, since it is not
      // valid JSON without quotes.
      const bad = parseJson(patchJson(text, path, value === "absent" ? undefined : value));
      // Without this check a fixture that is broken elsewhere could throw as well, and the case
      // would seem to prove its rule for the wrong reason.
      expect(() => fromJson(parseJson(text))).not.toThrow();
      // Asks for the reader's own error, so a TypeError from touching a missing value does not
      // count as a refusal.
      expect(() => fromJson(bad)).toThrow(JsonReadError);
      // A text given to toThrow needs only to occur within the message. A row may therefore stop
      // early: "UserProfile.user.id: required integer" also accepts a message that goes on with ",
      // got absent".
      expect(() => fromJson(bad)).toThrow(message);
    });

    // The names are more than titles here: each one is the expected start of the failure text, so
    // it has to equal the name under which the record reports its errors. The cast fixes each row
    // as a pair of name and reader.
    it.each([
      ["User", User.fromJson],
      ["StoreRead", StoreRead.fromJson],
      ["Customer", Customer.fromJson],
      ["AccountEntryRead", AccountEntryRead.fromJson],
    ] as [string, Reader][])("%s refuses a value that is not an object", (name, fromJson) => {
      // The value fails as a whole, before a key is looked up, so the message carries the record's
      // name without a field path. For User it reads "User: expected object, got list".
      expect(() => fromJson(parseJson("[1,2]"))).toThrow(`${name}: expected object, got list`);
    });
  });
});
