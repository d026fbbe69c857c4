/*
 * Checks the service's payment methods and a store's own methods against a simulator session. The
 * store calls are taken through paging, the stored form that checkout reads, a full create, update
 * and delete cycle, and the limits of each role. Counts and names rest on the seeded data, in
 * which stores 1 and 2 have two methods each.
 */
import { describe, expect, it } from "vitest";
import { nextPageNumber } from "#core/data/models/result-wrapper";
import { FAILED_TO_LOAD } from "#core/errors";
import { jsonInt } from "#core/json/json";
import { PERMISSION_REFUSED } from "#features/shared/data/testing/fake-http-session";
import { ADMIN, MEMBER, OUTSIDER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { fetchPaymentMethods } from "#pos/sales/data/payment-methods";
import {
  createStorePaymentMethod,
  deleteStorePaymentMethod,
  fetchStorePaymentMethods,
  updateStorePaymentMethod,
} from "./store-payment-methods";

const session = withSimulatorSession();

describe("payment methods against the simulator", () => {
  it("lists the service's methods: cash outside the app and one online", async () => {
    await session.signIn(ADMIN);
    const methods = (await fetchPaymentMethods()).results;
    expect(methods.map((m) => [m.name, m.platform])).toEqual([
      ["Cash", "external"],
      ["Pesapal", "pesapal"],
    ]);
    // The online method names the fields a store has to fill in; the same key, merchant_account,
    // turns up in the store's requiredFieldsValues below.
    expect(methods[1]?.requiredFields?.map((f) => f.key)).toEqual(["merchant_account"]);
  });

  it("pages a store's methods for the point of sale; checkout reads their stored form", async () => {
    await session.signIn(MEMBER);
    const first = await fetchStorePaymentMethods(2, { is_for_pos: true, limit: 1 });
    // With a limit of 1, the count still gives both methods and the next link points to page 2.
    expect([first.count, nextPageNumber(first.next)]).toEqual([2, 2]);
    const second = await fetchStorePaymentMethods(2, { is_for_pos: true, limit: 1, page: 2 });
    const method = second.results[0];
    expect(method).toMatchObject({
      store: 2,
      name: "Card and M-Pesa",
      requiredFieldsValues: { merchant_account: "DEMO-STORE-2" },
    });
    // The record is written to JSON and read back as the other type, so toJson must keep the id
    // and the nested payment method. The null fallback is there because an indexed element may be
    // undefined.
    const tx = StorePaymentMethodTx.fromJson(method?.toJson() ?? null);
    expect([tx.id, tx.paymentMethod.platform, tx.paymentMethod.mode]).toEqual([method?.id, "pesapal", "sandbox"]);
  });

  it("creates, updates and deletes a store's method", async () => {
    await session.signIn(ADMIN);
    const created = await createStorePaymentMethod({
      payment_method: jsonInt(2),
      store: jsonInt(1),
      required_fields_values: { merchant_account: "ACC-1" },
      is_for_pos: false,
      is_for_online: true,
    });
    // Both seeded methods of store 1 are for the point of sale, so this filter finds the new one
    // alone.
    expect((await fetchStorePaymentMethods(1, { is_for_pos: false })).results.map((m) => m.id)).toEqual([created.id]);

    await updateStorePaymentMethod(created.id, { is_for_pos: true });
    // Changing that one flag moves the new method into this filter: 2 seeded plus 1 makes 3, and
    // the delete brings the store back to 2.
    expect((await fetchStorePaymentMethods(1, { is_for_pos: true })).count).toBe(3);
    await deleteStorePaymentMethod(created.id);
    expect((await fetchStorePaymentMethods(1)).count).toBe(2);
  });

  it("lets staff read a store's methods but only administrators change them", async () => {
    await session.signIn(MEMBER);
    expect((await fetchStorePaymentMethods(1)).count).toBe(2);
    await expect(
      createStorePaymentMethod({ payment_method: jsonInt(1), store: jsonInt(1), is_for_pos: true }),
    ).rejects.toThrow(PERMISSION_REFUSED);
    await expect(deleteStorePaymentMethod(1)).rejects.toThrow(PERMISSION_REFUSED);
    await session.signIn(OUTSIDER);
    expect((await fetchStorePaymentMethods(1)).count).toBe(0);
    // An outsider's update fails to load, whereas staff, who can read the method, get a refused
    // permission.
    await expect(updateStorePaymentMethod(1, { is_for_pos: false })).rejects.toThrow(FAILED_TO_LOAD);
  });
});
