/*
 * Runs the account entry and category calls against a simulated server and checks both the answers
 * and what later reads return. Each test signs in as an administrator, a member or an outsider
 * before its first call, because the expected result depends on who asks. Counts and names are
 * compared with the seeded records, so a change to the seed data breaks these expectations. The
 * refusal tests read the list again afterwards to show that nothing was stored or removed.
 */
import { describe, expect, it } from "vitest";
import { FAILED_TO_LOAD } from "#core/errors";
import { jsonInt, jsonReal } from "#core/json/json";
import { PERMISSION_REFUSED } from "#features/shared/data/testing/fake-http-session";
import { ADMIN, MEMBER, OUTSIDER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import {
  createAccountEntryCategory,
  deleteAccountEntryCategory,
  fetchAccountEntryCategories,
  updateAccountEntryCategory,
} from "#pos/business/data/account-entry-categories";
import { createAccountEntry, deleteAccountEntry, fetchAccountEntries, updateAccountEntry } from "./account-entries";

const session = withSimulatorSession();

/**
 * Valid body that the refusal cases below copy with one field changed, so each refusal can be put
 * down to that field alone.
 */
const WATER = {
  category: jsonInt(2),
  sub_account: "expenses",
  store: jsonInt(1),
  name: "Water February",
  amount: jsonReal(800),
  description: "",
  transaction_date: "2026-02-01 10:00:00.000000",
};

describe("account-entry categories against the simulator", () => {
  it("creates, lists by business and by store, updates and deletes a category", async () => {
    await session.signIn(ADMIN);
    const created = await createAccountEntryCategory({ name: "Fuel", description: "", business: jsonInt(1) });
    expect(created.name).toBe("Fuel");

    // The three seeded categories come first and the new one last; the order is part of the check.
    const byBusiness = await fetchAccountEntryCategories(null, { business: 1 });
    expect(byBusiness.results.map((c) => c.name)).toEqual(["Rent", "Utilities", "Catering", "Fuel"]);
    // The category was created for business 1 yet is found through store 2, so a store's list
    // holds its business's categories. The lower-case "fu" matches "Fuel".
    const byStore = await fetchAccountEntryCategories("fu", { store: 2 });
    expect(byStore.results.map((c) => c.id)).toEqual([created.id]);

    expect((await updateAccountEntryCategory(created.id, { name: "Diesel" })).name).toBe("Diesel");
    await deleteAccountEntryCategory(created.id);
    expect((await fetchAccountEntryCategories(null, { business: 1 })).count).toBe(3);
  });

  it("lets staff read the categories but only administrators change them", async () => {
    await session.signIn(MEMBER);
    expect((await fetchAccountEntryCategories(null, { store: 1 })).count).toBe(3);
    await expect(createAccountEntryCategory({ name: "Mine", business: jsonInt(1) })).rejects.toThrow(
      PERMISSION_REFUSED,
    );
    await expect(deleteAccountEntryCategory(1)).rejects.toThrow(PERMISSION_REFUSED);
    await session.signIn(OUTSIDER);
    // The two filters answer an outsider differently: asking by store is rejected, while asking by
    // business gives an empty list.
    await expect(fetchAccountEntryCategories(null, { store: 1 })).rejects.toThrow(FAILED_TO_LOAD);
    expect((await fetchAccountEntryCategories(null, { business: 1 })).count).toBe(0);
  });
});

describe("account entries against the simulator", () => {
  it("lists a store's expenses with category and author", async () => {
    await session.signIn(ADMIN);
    const page = await fetchAccountEntries(null, 1, "expenses");
    expect(page.count).toBe(1);
    expect(page.results[0]).toMatchObject({ name: "Electricity January", amount: 4500, subAccount: "expenses" });
    expect(page.results[0]?.categoryData?.name).toBe("Utilities");
    expect(page.results[0]?.author?.getFullName()).toBe("Amina Otieno");
    expect((await fetchAccountEntries(null, 1, "incomes")).results.map((e) => e.amount)).toEqual([12500.5]);
  });

  it("creates, finds, updates and deletes an expense", async () => {
    await session.signIn(ADMIN);
    const created = await createAccountEntry(WATER);
    expect(created.name).toBe("Water February");
    const [found] = (await fetchAccountEntries("water", 1, "expenses")).results;
    expect(found).toMatchObject({ id: created.id, amount: 800, category: 2 });
    // The time is sent with six decimals of a second and comes back with three.
    expect(found?.transactionDate?.toJsonText()).toBe("2026-02-01 10:00:00.000");

    // Only the amount is sent; the search for "water" still finds the entry, so the name is left
    // as it was.
    await updateAccountEntry(created.id, { amount: jsonReal(950.5) });
    expect((await fetchAccountEntries("water", 1, "expenses")).results[0]?.amount).toBe(950.5);
    await deleteAccountEntry(created.id);
    expect((await fetchAccountEntries("", 1, "expenses")).count).toBe(1);
  });

  // Category 99 stands for one that the store's business does not have. The count stays at the one
  // seeded expense after either refusal.
  it.each([
    ["without an amount", { ...WATER, amount: null }],
    ["with a category of no business of the store", { ...WATER, category: jsonInt(99) }],
  ])("refuses an entry %s with the wrapped text", async (_name, fields) => {
    await session.signIn(ADMIN);
    await expect(createAccountEntry(fields)).rejects.toThrow(FAILED_TO_LOAD);
    expect((await fetchAccountEntries(null, 1, "expenses")).count).toBe(1);
  });

  it("keeps the store's accounts from staff who do not administer it", async () => {
    for (const user of [MEMBER, OUTSIDER]) {
      await session.signIn(user);
      await expect(fetchAccountEntries(null, 1, "expenses")).rejects.toThrow(FAILED_TO_LOAD);
      // A member is refused with the reason; an outsider's store is not found.
      const refused = user === MEMBER ? PERMISSION_REFUSED : FAILED_TO_LOAD;
      await expect(createAccountEntry(WATER)).rejects.toThrow(refused);
      await expect(deleteAccountEntry(1)).rejects.toThrow(refused);
    }
    // Neither refused user can list the entries, so an administrator has to sign in to see that
    // the seeded expense survived both delete attempts.
    await session.signIn(ADMIN);
    expect((await fetchAccountEntries(null, 1, "expenses")).count).toBe(1);
  });
});
