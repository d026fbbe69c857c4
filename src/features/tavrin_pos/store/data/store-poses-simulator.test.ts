/*
 * Follows a terminal's start against a simulator session: the device GUID finds its registration,
 * and the registration's id finds the users with their access codes. It also checks that both
 * records survive being stored, that the codes stay out of the log, and what an outsider or a
 * terminal without a session gets.
 */
import { describe, expect, it } from "vitest";
import { FAILED_TO_LOAD } from "#core/errors";
import { MEMBER, OUTSIDER, withSimulatorSession } from "#features/shared/data/testing/organisation-session";
import { DEMO_POS_GUID } from "#simulator/data/organisation";
import { StorePOSRead } from "../records/store-pos-read";
import { StorePOSUserRead } from "../records/store-pos-user-read";
import { fetchStorePOSUsers } from "./store-pos-users";
import { DEVICE_GUID_REQUIRED, fetchStorePOSes } from "./store-poses";

const session = withSimulatorSession();

describe("store terminal registrations against the simulator", () => {
  it("finds the registration of the device GUID and its users with their access codes", async () => {
    await session.signIn(MEMBER);
    const registrations = await fetchStorePOSes(DEMO_POS_GUID);
    expect(registrations.count).toBe(1);
    const [pos] = registrations.results;
    expect(pos).toMatchObject({ appGuid: DEMO_POS_GUID, members: [1, 2] });
    expect(pos?.store).toMatchObject({ id: 1, currency: "KES", deliveryBaseFee: 150 });

    // The count of 1 is already checked, so the fallback to 0 only serves the type checker, for
    // which a destructured element may be undefined.
    const users = await fetchStorePOSUsers(pos?.id ?? 0);
    expect(users.results.map((u) => [u.userProfile.user?.id, u.accessCode])).toEqual([
      [1, "1234"],
      [2, "5678"],
    ]);
    // What the first screen stores reads back whole.
    const stored = users.results.map((u) => StorePOSUserRead.fromJson(u.toJson()));
    expect(stored.map((u) => u.userProfile.getFullName())).toEqual(["Amina Otieno", "Brian Kamau"]);
    // The registration makes the same trip through JSON, and the nested store must keep its
    // sections.
    expect(StorePOSRead.fromJson(pos?.toJson() ?? null).store.sections.map((s) => s.name)).toEqual(["Restaurants"]);
  });

  it("never writes the users' answer, which holds the access codes, to the log", async () => {
    await session.signIn(MEMBER);
    await fetchStorePOSUsers(1);
    // Both a code and the field name are searched for, so a logged body is noticed even if it
    // shows only one of them.
    expect(session.logs.some((line) => line.includes("5678") || line.includes("access_code"))).toBe(false);
  });

  it("answers an unknown GUID with an empty page", async () => {
    await session.signIn(MEMBER);
    const page = await fetchStorePOSes("no-such-guid");
    expect([page.count, page.results, page.next]).toEqual([0, [], null]);
  });

  it("keeps the codes from a signed-in outsider", async () => {
    await session.signIn(OUTSIDER);
    // The call fails outright here instead of giving an empty page, as an unknown GUID does.
    await expect(fetchStorePOSUsers(1)).rejects.toThrow(FAILED_TO_LOAD);
  });

  // This test makes no signIn call, so its requests go out without a session.
  it("answers a terminal that starts without a session only for its own device GUID", async () => {
    expect((await fetchStorePOSes(DEMO_POS_GUID)).count).toBe(1);
    expect((await fetchStorePOSes("no-such-guid")).count).toBe(0);
    // The look-up itself rejects a null GUID before any request, so the simulator's own refusal
    // has to be tested with a plain fetch.
    await expect(fetchStorePOSes(null)).rejects.toThrow(DEVICE_GUID_REQUIRED);
    // The simulator itself refuses an unfiltered list without a session.
    expect((await fetch(`${session.sim.url}/ecommerce/api/store-poses/`)).status).toBe(401);
    expect((await fetchStorePOSUsers(1)).count).toBe(2);
  });
});
