/*
 * Pins down how the business bloc orders its selections. A record takes effect at once, while an
 * id first has to be fetched, so tests hold fetches open and answer them in a chosen order. The
 * emitted states are then compared as short texts of class and business name.
 */
import { describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { AppException, FAILED_TO_LOAD } from "#core/errors";
import { BusinessRead } from "../records/business-read";
import { BusinessBloc } from "./business-bloc";
import { OnSelectBusinessEvent, OnSelectBusinessIDEvent, OnUnSelectBusinessEvent } from "./business-event";
import { FailureBusinessState } from "./business-state";

const business = (id: number, name = `Business ${id}`) =>
  new BusinessRead({
    id,
    name,
    description: "",
    image: "",
    email: "",
    phoneNumber: "",
    isListed: true,
    isAvailable: true,
    admins: [],
    members: [],
    membersInvitations: [],
    showStores: true,
  });

/** A fetch the test answers by hand, per id. */
function gatedFetch() {
  // Keyed by id, so a second fetch of the same id would replace the handles of the first; the
  // tests use different ids.
  const pending = new Map<number, { resolve: (b: BusinessRead) => void; reject: (e: unknown) => void }>();
  const fetch = (id: number) =>
    new Promise<BusinessRead>((resolve, reject) => {
      // Runs as soon as the bloc calls fetch, so an id found in the map proves that its request
      // has started.
      pending.set(id, { resolve, reject });
    });
  return { fetch, pending };
}

/**
 * The class name is part of the text because a failure and a plain state could otherwise look the
 * same; without a business it reads "none".
 */
const described = (s: { business: BusinessRead | null; constructor: { name: string } }) =>
  `${s.constructor.name}:${s.business?.name ?? "none"}`;

describe("BusinessBloc", () => {
  it("holds no business before any selection; a record is selected at once", async () => {
    const tester = blocTest(new BusinessBloc(gatedFetch().fetch));
    expect(tester.bloc.state.business).toBeNull();
    const chosen = business(3);
    tester.add(new OnSelectBusinessEvent(chosen));
    const [state] = await tester.emitted();
    // Identity, not equality: the state holds the very record that was passed in.
    expect(state?.business).toBe(chosen);
  });

  it("selects by id only once the server answered, with the record as returned", async () => {
    const { fetch, pending } = gatedFetch();
    const tester = blocTest(new BusinessBloc(fetch));
    tester.add(new OnSelectBusinessIDEvent(4));
    // The fetch is still open here, so selecting the id must not have emitted anything yet.
    expect(await tester.emitted()).toEqual([]);
    pending.get(4)?.resolve(business(4, "Fetched"));
    expect(await tester.described(described)).toEqual(["BusinessState:Fetched"]);
  });

  it("a failed id fetch drops the selection, even one made before", async () => {
    const tester = blocTest(new BusinessBloc(() => Promise.reject(new AppException(FAILED_TO_LOAD))));
    tester.add(new OnSelectBusinessEvent(business(1)));
    // Lets the first selection finish, so there is a business for the failure to drop.
    await tester.settle();
    tester.add(new OnSelectBusinessIDEvent(9));
    const states = await tester.emitted();
    // The second state no longer carries Business 1, even though only the fetch of id 9 failed.
    expect(states.map(described)).toEqual(["BusinessState:Business 1", "FailureBusinessState:none"]);
    expect(states[1]).toBeInstanceOf(FailureBusinessState);
  });

  it("unselect keeps the business and still emits; the same business twice emits twice", async () => {
    const tester = blocTest(new BusinessBloc(gatedFetch().fetch));
    const chosen = business(2);
    tester.add(new OnSelectBusinessEvent(chosen), new OnSelectBusinessEvent(chosen));
    await tester.settle();
    tester.add(new OnUnSelectBusinessEvent());
    const states = await tester.emitted();
    expect(states.map(described)).toEqual([
      "BusinessState:Business 2",
      "BusinessState:Business 2",
      "BusinessState:Business 2",
    ]);
    // The three texts are equal, so the set checks that each event produced a state object of its
    // own.
    expect(new Set(states).size).toBe(3);
  });

  it("an id fetch that ends after a later selection by record overrides it", async () => {
    const { fetch, pending } = gatedFetch();
    const tester = blocTest(new BusinessBloc(fetch));
    tester.add(new OnSelectBusinessIDEvent(5));
    await tester.settle();
    tester.add(new OnSelectBusinessEvent(business(6)));
    await tester.settle();
    // Id 5 was asked for before business 6 was selected, yet its late answer still replaces 6:
    // arrival counts, not the order of the requests.
    pending.get(5)?.resolve(business(5));
    expect(await tester.described(described)).toEqual(["BusinessState:Business 6", "BusinessState:Business 5"]);
    expect(tester.bloc.state.business?.id).toBe(5);
  });

  it("two id selections in flight both fetch; the fetch that ends last decides", async () => {
    const { fetch, pending } = gatedFetch();
    const tester = blocTest(new BusinessBloc(fetch));
    tester.add(new OnSelectBusinessIDEvent(5));
    tester.add(new OnSelectBusinessIDEvent(6));
    await tester.settle();
    // Both ids are pending before either is answered, so the second selection neither waits for
    // the first nor cancels it.
    expect([...pending.keys()]).toEqual([5, 6]);
    pending.get(6)?.resolve(business(6));
    await tester.settle();
    pending.get(5)?.resolve(business(5));
    // Answered in reverse, 6 and then 5, both results are emitted and 5 stays, although 6 was
    // selected later.
    expect(await tester.described(described)).toEqual(["BusinessState:Business 6", "BusinessState:Business 5"]);
  });
});
