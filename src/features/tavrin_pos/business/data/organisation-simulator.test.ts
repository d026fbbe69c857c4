/*
 * Runs the data functions for businesses, stores, members, currencies, configurations and roles
 * against a simulated server, checking both the mapped results and the refusals. A test signs in
 * as ADMIN, MEMBER or OUTSIDER through the shared `session`, and later calls act as the user who
 * signed in last, so the order of sign-ins and requests matters. Expected ids, names and counts
 * come from seeded data: business 1, where ADMIN is admin and MEMBER is invited, and its stores 1
 * and 2.
 */
import { describe, expect, it } from "vitest";
import { overrideConfig } from "#core/config";
import { fetchCurrencies } from "#core/data/datasources/currencies";
import { nextPageNumber } from "#core/data/models/result-wrapper";
import { appConfigsServices } from "#core/data/services/app-configs-services";
import { storesServices } from "#core/data/services/stores-services";
import { LocalDateTime } from "#core/datetime/local-date-time";
import { FAILED_TO_LOAD } from "#core/errors";
import { jsonInt } from "#core/json/json";
import { PERMISSION_REFUSED } from "#features/shared/data/testing/fake-http-session";
import { ADMIN, MEMBER, OUTSIDER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { createStore, deleteStore, fetchStores, getStore, updateStore } from "#pos/store/data/stores";
import { createBusiness, deleteBusiness, fetchBusinesses, getBusiness, updateBusiness } from "./businesses";
import { fetchMembers } from "./members";

/**
 * Shared by the three describe blocks. The tests depend on the data starting anew for each one:
 * MEMBER leaves store 2 in one test, and a later role test still expects them to be its member.
 */
const session = withSimulatorSession();

describe("businesses against the simulator", () => {
  it("creates, reads, lists, updates and deletes a business", async () => {
    await session.signIn(ADMIN);
    const created = await createBusiness({
      name: "Kiosk Ltd",
      description: "",
      email: "",
      phone_number: "",
      currency: jsonInt(2),
    });
    expect(created.name).toBe("Kiosk Ltd");

    // The request named no people, so this shows the creator becoming both superadmin and sole
    // admin.
    const read = await getBusiness(created.id);
    expect(read).toMatchObject({ name: "Kiosk Ltd", superadmin: ADMIN, admins: [ADMIN], membersInvitations: [] });

    // The first argument is the search text and the second a user id. The seeded business 1 comes
    // before the new one, and both fit on one page, so there is no next link.
    const page = await fetchBusinesses(null, ADMIN);
    expect(page.results.map((b) => b.id)).toEqual([1, created.id]);
    expect(page.next).toBeNull();

    expect((await updateBusiness(created.id, { name: "Kiosk Group" })).name).toBe("Kiosk Group");
    // Lower-case "group" finds "Kiosk Group", so the search ignores case and sees the new name.
    // Business 1, "Demo Foods Ltd", does not contain the text.
    expect((await fetchBusinesses("group")).results.map((b) => b.name)).toEqual(["Kiosk Group"]);

    await deleteBusiness(created.id);
    await expect(getBusiness(created.id)).rejects.toThrow(FAILED_TO_LOAD);
  });

  it("lets the invited member accept the business invitation", async () => {
    await session.signIn(MEMBER);
    // Filtering by user also returns a business where that user is merely invited, which is how
    // MEMBER can find the invitation before accepting it.
    const [invited] = (await fetchBusinesses(null, MEMBER)).results;
    expect(invited).toMatchObject({ id: 1, membersInvitations: [MEMBER], members: [] });

    // Accepting moves the user's id from `membersInvitations` to `members`. The body names the
    // action and carries the ids under the key of the list concerned.
    await updateBusiness(1, { action: "accept-members-invitations", members_invitations: [jsonInt(MEMBER)] });
    expect(await getBusiness(1)).toMatchObject({ membersInvitations: [], members: [MEMBER] });
  });

  it("refuses other people's and unauthenticated requests", async () => {
    await session.signIn(ADMIN);
    // A second business that the application is not configured at, so the outsider's read has
    // something to be refused on.
    const other = await createBusiness({ name: "Kiosk Ltd", description: "", email: "", phone_number: "" });
    await session.signIn(OUTSIDER);
    // An unfiltered list leaves out what the user has no part in and gives a count of 0, whereas
    // the single reads and writes below reject.
    expect((await fetchBusinesses()).count).toBe(0);
    // Any user of the application reads the business it is configured at, and no other.
    expect((await getBusiness(1)).name).toBe("Demo Foods Ltd");
    await expect(getBusiness(other.id)).rejects.toThrow(FAILED_TO_LOAD);
    await expect(updateBusiness(1, { name: "Taken" })).rejects.toThrow(FAILED_TO_LOAD);
    // An invitation can be accepted only by the invited user, whatever id the body names.
    await expect(
      updateBusiness(1, { action: "accept-members-invitations", members_invitations: [jsonInt(MEMBER)] }),
    ).rejects.toThrow(FAILED_TO_LOAD);

    // MEMBER gets PERMISSION_REFUSED for the same rename that gave OUTSIDER FAILED_TO_LOAD. The
    // last read shows that neither "Taken" was stored.
    await session.signIn(MEMBER);
    await expect(updateBusiness(1, { name: "Taken" })).rejects.toThrow(PERMISSION_REFUSED);
    expect((await getBusiness(1)).name).toBe("Demo Foods Ltd");
  });
});

describe("stores against the simulator", () => {
  it("pages the stores of a business with absolute next links", async () => {
    await session.signIn(ADMIN);
    // Two seeded stores with a limit of 1 force a second page, while `count` still gives the total
    // of 2.
    const first = await fetchStores({ business: 1, limit: 1 });
    expect(first.count).toBe(2);
    expect(first.next?.startsWith(`${session.sim.url}/ecommerce/api/stores/?`)).toBe(true);
    // The server sends a whole URL, but `fetchStores` takes a page number, so the number is first
    // read out of the link.
    const page = nextPageNumber(first.next);
    expect(page).toBe(2);
    const second = await fetchStores({ business: 1, limit: 1, page });
    expect([first.results[0]?.id, second.results[0]?.id]).toEqual([1, 2]);
    expect(second.next).toBeNull();
    expect(second.results[0]).toMatchObject({ currency: "KES", deliveryBaseFee: 150, deliveryConfigured: true });
  });

  it("creates, reads, updates and deletes a store of the business", async () => {
    await session.signIn(ADMIN);
    const created = await createStore({
      name: "Demo Foods Karen",
      description: "",
      email: "",
      phone_number: "",
      location_coordinates: "-1.31,36.70",
      location_address: "Karen",
      business: jsonInt(1),
      currency: jsonInt(1),
    });
    expect(created).toMatchObject({ business: 1, currency: 1, name: "Demo Foods Karen" });
    // The created store holds its business as the id 1. The business's name is read from the
    // separate `businessData` of the fetched store.
    expect((await getStore(created.id)).businessData?.name).toBe("Demo Foods Ltd");
    expect((await updateStore(created.id, { name: "Karen" })).name).toBe("Karen");
    // The lower-case keyword finds the store under its new name "Karen". The two seeded stores of
    // the business do not match it.
    expect((await fetchStores({ business: 1, keyword: "karen" })).results.map((s) => s.id)).toEqual([created.id]);
    await deleteStore(created.id);
    expect((await fetchStores({ business: 1 })).count).toBe(2);
  });

  it("lists only the stores changed since a watermark", async () => {
    await session.signIn(ADMIN);
    // This write gives store 2 a fresh modification time, while store 1 keeps its seeded one.
    await updateStore(2, { description: "Renovated" });
    // A local time without zone, as the synchronisation stores its watermarks.
    const text = LocalDateTime.fromDate(new Date(Date.now() - 60_000)).toIsoLocal();
    // The watermark lies 60 seconds back, so the update just made falls after it and store 1 does
    // not. An empty watermark, as in the next check, filters nothing and both stores return.
    expect((await fetchStores({ member: ADMIN, last_modified__gte: text })).results.map((s) => s.id)).toEqual([2]);
    expect((await fetchStores({ member: ADMIN, last_modified__gte: "" })).count).toBe(2);
  });

  // A row gives the action, the body key, the user id sent and the lists expected afterwards.
  // Making MEMBER an admin leaves them in `members` too. `toMatchObject` compares just the lists a
  // row names, so the third row says nothing about admins or members.
  it.each([
    ["add-admins", "admins", MEMBER, { admins: [ADMIN, MEMBER], members: [MEMBER] }],
    ["remove-members", "members", MEMBER, { admins: [ADMIN], members: [] }],
    ["add-members-invitations", "members_invitations", OUTSIDER, { membersInvitations: [OUTSIDER] }],
  ])("the store's admin sends %s", async (action, key, userId, lists) => {
    await session.signIn(ADMIN);
    // The computed key puts the ids under the list the action works on, for example `{ action:
    // "add-admins", admins: [...] }`.
    await updateStore(1, { action, [key]: [jsonInt(userId)] });
    expect(await getStore(1)).toMatchObject(lists);
  });

  it("lets a member leave a store but not promote themselves", async () => {
    await session.signIn(MEMBER);
    await expect(updateStore(1, { action: "add-admins", admins: [jsonInt(MEMBER)] })).rejects.toThrow(
      PERMISSION_REFUSED,
    );
    // The store settings send the stored user id as a text.
    await updateStore(2, { action: "remove-members", members: [String(MEMBER)] });
    // Invitations are included so that the result proves MEMBER is neither a member of store 2 nor
    // invited to it after leaving. Store 1 remains, untouched by the refused promotion.
    expect((await fetchStores({ member: MEMBER, include_invitations: true })).results.map((s) => s.id)).toEqual([1]);
  });

  it("shows a store invitation only with include_invitations", async () => {
    // ADMIN has to send the invitation before OUTSIDER signs in, since the following requests run
    // as OUTSIDER.
    await session.signIn(ADMIN);
    await updateStore(2, { action: "add-members-invitations", members_invitations: [jsonInt(OUTSIDER)] });
    await session.signIn(OUTSIDER);
    expect((await fetchStores({ member: OUTSIDER })).count).toBe(0);
    const invited = await fetchStores({ member: OUTSIDER, include_invitations: true });
    expect(invited.results.map((s) => s.membersInvitations)).toEqual([[OUTSIDER]]);
    // An invited user may take their own id off the invitations, which declines the invitation.
    // The list is then empty even with invitations included.
    await updateStore(2, { action: "remove-members-invitations", members_invitations: [jsonInt(OUTSIDER)] });
    expect((await fetchStores({ include_invitations: true })).count).toBe(0);
  });

  it("refuses another user's store writes", async () => {
    await session.signIn(OUTSIDER);
    // The error depends on the user's tie to the store: OUTSIDER cannot even read it and gets
    // FAILED_TO_LOAD, while MEMBER can read it but is refused the delete by permission.
    await expect(getStore(1)).rejects.toThrow(FAILED_TO_LOAD);
    await expect(deleteStore(1)).rejects.toThrow(FAILED_TO_LOAD);
    await session.signIn(MEMBER);
    await expect(deleteStore(1)).rejects.toThrow(PERMISSION_REFUSED);
    await expect(createStore({ name: "Mine", business: jsonInt(1) })).rejects.toThrow(PERMISSION_REFUSED);
    expect((await getStore(1)).name).toBe("Demo Foods Westlands");
  });

  it("refuses a request without a session", async () => {
    // No sign-in comes before this call, so it also relies on no earlier test's session being left
    // over.
    await expect(fetchStores({ business: 1 })).rejects.toThrow(FAILED_TO_LOAD);
  });
});

describe("members, currencies, configuration and roles against the simulator", () => {
  it("lists the people of a store and finds them by name", async () => {
    await session.signIn(MEMBER);
    const all = await fetchMembers(null, { store: 1 });
    expect(all.results.map((p) => [p.user?.id, p.getFullName()])).toEqual([
      [ADMIN, "Amina Otieno"],
      [MEMBER, "Brian Kamau"],
    ]);
    // Lower-case "brian" finds Brian Kamau. This request selects the store by
    // `transport_agent_store` instead of `store`.
    expect((await fetchMembers("brian", { transport_agent_store: 1 })).results.map((p) => p.user?.id)).toEqual([
      MEMBER,
    ]);
  });

  it("lists the business's invited people only with include_invitations", async () => {
    await session.signIn(ADMIN);
    // MEMBER is invited to business 1 but has not accepted, so they appear only when invitations
    // are asked for.
    expect((await fetchMembers(null, { business: 1 })).results.map((p) => p.user?.id)).toEqual([ADMIN]);
    const withInvited = await fetchMembers(null, { business: 1, include_invitations: true });
    expect(withInvited.results.map((p) => p.user?.id)).toEqual([ADMIN, MEMBER]);
    await session.signIn(OUTSIDER);
    await expect(fetchMembers(null, { business: 1 })).rejects.toThrow(FAILED_TO_LOAD);
  });

  it("lists the currencies", async () => {
    await session.signIn(MEMBER);
    expect((await fetchCurrencies()).results.map((c) => c.isoCode)).toEqual(["KES", "USD", "EUR"]);
  });

  it("finds the configuration of the application identifier and the business it names", async () => {
    await session.signIn(MEMBER);
    // The call takes no identifier: it uses the configured `applicationIdentifier`, which the next
    // test overrides. The configuration holds `levelId` as text, the form the lookups below
    // accept.
    const [config] = await appConfigsServices.getConfigsByIdentifier();
    expect(config).toMatchObject({ levelType: "business", levelId: "1" });
    expect((await storesServices.getBusinessByIdentifier(config?.levelId ?? "")).name).toBe("Demo Foods Ltd");
    expect((await storesServices.getStoresByIdentifier("2")).name).toBe("Demo Foods CBD");
  });

  it("lets a user of no business read what the application is configured at, as the start-up does", async () => {
    await session.signIn(OUTSIDER);
    const [config] = await appConfigsServices.getConfigsByIdentifier();
    expect((await storesServices.getBusinessByIdentifier(config?.levelId ?? "")).id).toBe(1);
    // The application is configured at business 1, which does not open that business's stores to a
    // user without a role there.
    await expect(storesServices.getStoresByIdentifier("2")).rejects.toThrow("Not found.");

    // Adds a second configuration directly to the simulator's state, tying "kiosk-app" to store 2.
    // It must be there before the lookups that follow the override.
    session.sim.state.data.organisation.appConfigs.push({
      id: 2,
      name: "Kiosk",
      applicationIdentifier: "kiosk-app",
      config: {},
      levelType: "store",
      levelId: "2",
    });
    // With the same user still signed in, the new identifier moves the access: store 2 becomes
    // readable, and business 1, readable a moment ago, is now "Not found."
    overrideConfig({ applicationIdentifier: "kiosk-app" });
    expect((await storesServices.getStoresByIdentifier("2")).name).toBe("Demo Foods CBD");
    await expect(storesServices.getStoresByIdentifier("1")).rejects.toThrow("Not found.");
    await expect(storesServices.getBusinessByIdentifier("1")).rejects.toThrow("Not found.");
  });

  // A row gives the user, the level, the id and the expected role. "user" is the answer for
  // someone with no tie to the place. MEMBER counts as "member" of business 1 although its
  // `members` list starts out empty. The id "all" is accepted in place of a single business.
  it.each([
    [ADMIN, "business", "1", "admin"],
    [MEMBER, "business", "1", "member"],
    [OUTSIDER, "business", "1", "user"],
    [ADMIN, "business", "all", "admin"],
    [MEMBER, "business", "all", "member"],
    [MEMBER, "store", "2", "member"],
    [OUTSIDER, "store", "2", "user"],
  ] as const)("user %i in %s %s has the role %s", async (userId, level, id, role) => {
    await session.signIn(userId);
    const lookup = level === "store" ? storesServices.getRollByStore(id) : storesServices.getRollByBusiness(id);
    await expect(lookup).resolves.toBe(role);
  });
});
