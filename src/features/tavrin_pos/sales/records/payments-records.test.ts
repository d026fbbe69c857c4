/*
 * Checks how customers, store payment methods and account entries are read from JSON and, for
 * some, written back. Most tests start from a fixture text, change one key with patchJson and
 * compare the parsed record. Together they pin down which keys may be missing, which values are
 * replaced, and how the several forms of one entity differ in what they need and keep.
 */
import { config } from "#core/config";
import { parseJson, stringifyJson } from "#core/json/json";
import { PaymentMethodTx } from "#features/shared/records/payment-method-tx";
import { StorePaymentMethodRead } from "#features/shared/records/store-payment-method-read";
import { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { StorePaymentMethodWrite } from "#features/shared/records/store-payment-method-write";
import { patchJson } from "#features/shared/records/testing/patch-json.fixtures";
import { userJson } from "#features/shared/records/testing/users.fixtures";
import { User } from "#features/shared/records/user";
import { AccountEntryCategory } from "#pos/business/records/account-entry-category";
import { AccountEntryCategoryRead } from "#pos/business/records/account-entry-category-read";
import { Customer, customerDefaultImage } from "#pos/business/records/customer";
import { AccountEntry } from "#pos/store/records/account-entry";
import { AccountEntryRead } from "#pos/store/records/account-entry-read";
import {
  accountEntryCategoryJson,
  accountEntryCategoryReadJson,
  accountEntryJson,
  accountEntryReadJson,
  customerJson,
  storePaymentMethodReadJson,
  storePaymentMethodTxJson,
  storePaymentMethodWriteJson,
} from "./testing/payments.fixtures";

const readCustomer = (text: string) => Customer.fromJson(parseJson(text));

describe("Customer", () => {
  // The values are JSON text, so a string carries its own quotes, and undefined removes the key
  // altogether. An absent key, a null and the stock picture's address must all end as the same
  // avatar.
  it.each([undefined, "null", '"https://cdn-icons-png.flaticon.com/512/149/149071.png"'])(
    "reads a missing image (%s) as the backend host's avatar and writes it back",
    (value) => {
      const customer = readCustomer(patchJson(customerJson, "image", value));
      expect(customer.image).toBe(`${config.baseUrl}/static/images/avatar.png`);
      expect(customer.toJson().image).toBe(customerDefaultImage());
    },
  );

  it("keeps a null id and a thirteen-digit client id", () => {
    const customer = readCustomer(customerJson);
    expect(customer.id).toBeNull();
    // 1709636829120 is far above the 32-bit limit of 2147483647, so the client id must not be
    // narrowed on the way in or out.
    expect(customer.idOffline).toBe(1709636829120);
    // Compares the written text, which also fixes the key order and shows that a null id is
    // written out rather than dropped.
    expect(stringifyJson(customer.toJson())).toContain('"id":null,"id_offline":1709636829120,');
  });

  // A null last name still leaves the separating space, giving "Otieno ", and a middle name is not
  // part of the full name.
  it.each([
    [customerJson, "Otieno Ouma"],
    [patchJson(customerJson, "last_name", "null"), "Otieno "],
    [patchJson(customerJson, "middle_name", '"Juma"'), "Otieno Ouma"],
  ])("full name %#", (text, name) => {
    expect(readCustomer(text).getFullName()).toBe(name);
  });

  it("reads empty texts where the server sends them", () => {
    // Empty strings stay empty strings and are not turned into null.
    expect(readCustomer(customerJson)).toMatchObject({ email: "", notes: "", customerCode: "C-009" });
  });
});

describe("store payment methods", () => {
  it("reads the administration form's text as the checkout form", () => {
    const admin = StorePaymentMethodRead.fromJson(parseJson(storePaymentMethodReadJson));
    // Goes through real JSON text, so the checkout form reads exactly what the administration form
    // writes.
    const tx = StorePaymentMethodTx.fromJson(parseJson(stringifyJson(admin.toJson())));
    // Strict equality compares the classes as well, so the nested payment method must be a
    // PaymentMethodTx too.
    expect(tx).toStrictEqual(
      new StorePaymentMethodTx({
        id: 14,
        name: "Till 123456",
        image: null,
        datePosted: admin.datePosted,
        paymentMethod: new PaymentMethodTx({
          id: 2,
          name: "M-Pesa",
          image: "https://cdn.example.com/pm/2.png",
          platform: "mpesa",
          mode: "live",
        }),
      }),
    );
  });

  // The same text is refused by one form and accepted by the other: is_available is required for
  // administration only. The error names the nested path of the missing key.
  it("reads as the checkout form a method whose payment method lacks is_available", () => {
    const text = patchJson(storePaymentMethodReadJson, "payment_method.is_available", undefined);
    expect(() => StorePaymentMethodRead.fromJson(parseJson(text))).toThrow("payment_method.is_available");
    expect(StorePaymentMethodTx.fromJson(parseJson(text)).paymentMethod.platform).toBe("mpesa");
  });

  it("keeps free-form values as they arrive", () => {
    const method = StorePaymentMethodRead.fromJson(parseJson(storePaymentMethodReadJson));
    // "600100" keeps its quotes, so a value that looks like a number is not converted, and the
    // keys stay in order.
    expect(stringifyJson(method.requiredFieldsValues ?? {})).toBe('{"till_number":"123456","short_code":"600100"}');
    expect(method.paymentMethod.requiredFields?.map((f) => f.key)).toEqual(["till_number", "short_code"]);
  });

  // The readers are passed as bare functions, so fromJson must not depend on being called on its
  // class.
  it.each([
    ["StorePaymentMethodRead", StorePaymentMethodRead.fromJson, storePaymentMethodReadJson],
    ["StorePaymentMethodTx", StorePaymentMethodTx.fromJson, storePaymentMethodTxJson],
  ] as const)("%s equals by id only", (_name, fromJson, text) => {
    const a = fromJson(parseJson(text));
    // A new name with the same id is still equal, while id 999 with everything else the same is
    // not.
    expect(a.equals(fromJson(parseJson(patchJson(text, "name", '"Renamed"'))))).toBe(true);
    expect(a.equals(fromJson(parseJson(patchJson(text, "id", "999"))))).toBe(false);
    // The spread copy has the same fields but is a plain object, so equality also asks for the
    // record's class.
    expect(a.equals({ ...a })).toBe(false);
  });

  it("never equals the other form with the same id", () => {
    const admin = StorePaymentMethodRead.fromJson(parseJson(storePaymentMethodReadJson));
    const tx = StorePaymentMethodTx.fromJson(parseJson(stringifyJson(admin.toJson())));
    // Both records have id 14. The check runs in both directions, because either side could
    // otherwise accept the other.
    expect(admin.equals(tx)).toBe(false);
    expect(tx.equals(admin)).toBe(false);
  });

  it("keeps only the id of a write reply", () => {
    expect(StorePaymentMethodWrite.fromJson(parseJson(storePaymentMethodWriteJson))).toStrictEqual(
      new StorePaymentMethodWrite({ id: 14 }),
    );
  });
});

describe("account entries", () => {
  it("reads an entry with its nested category and author", () => {
    const entry = AccountEntryRead.fromJson(parseJson(accountEntryReadJson));
    // The entry holds the category twice: its id as a number here, and the nested record in
    // categoryData.
    expect(entry).toMatchObject({ id: 21, category: 4, subAccount: "expenses", amount: 25000, image: null });
    expect(entry.categoryData).toStrictEqual(new AccountEntryCategory({ id: 4, name: "Rent" }));
    expect(entry.author).toStrictEqual(User.fromJson(parseJson(userJson)));
    expect(entry.transactionDate?.toJsonText()).toBe("2024-03-01 09:00:00.000");
    // The modification date is not kept as a field of the record.
    expect(Object.keys(entry)).not.toContain("dateModified");
  });

  it("reads an entry without the optional keys", () => {
    // Each pass patches the result of the one before, so in the end all five keys are missing
    // together.
    let text = accountEntryReadJson;
    for (const key of ["category", "category_data", "transaction_date", "author", "date_modified"]) {
      text = patchJson(text, key, undefined);
    }
    // Missing keys read as null instead of throwing.
    expect(AccountEntryRead.fromJson(parseJson(text))).toMatchObject({
      category: null,
      categoryData: null,
      author: null,
    });
  });

  it("keeps id and name of the replies", () => {
    expect(AccountEntry.fromJson(parseJson(accountEntryJson))).toStrictEqual(
      new AccountEntry({ id: 21, name: "March rent" }),
    );
    expect(AccountEntryCategory.fromJson(parseJson(accountEntryCategoryJson))).toStrictEqual(
      new AccountEntryCategory({ id: 4, name: "Rent" }),
    );
  });

  // A reply without a description is rejected, although the record keeps only id and name. The
  // nested reader accepts the same text and gives the same record.
  it("needs a description in a category reply but not in the nested category", () => {
    const text = patchJson(accountEntryCategoryJson, "description", undefined);
    expect(() => AccountEntryCategory.fromJson(parseJson(text))).toThrow("AccountEntryCategory.description");
    expect(AccountEntryCategory.fromNestedJson(parseJson(text))).toStrictEqual(
      new AccountEntryCategory({ id: 4, name: "Rent" }),
    );
  });

  // Unlike the short form above, this one keeps the description.
  it("reads a category with its description", () => {
    expect(AccountEntryCategoryRead.fromJson(parseJson(accountEntryCategoryReadJson))).toStrictEqual(
      new AccountEntryCategoryRead({ id: 4, name: "Rent", description: "Premises" }),
    );
  });
});
