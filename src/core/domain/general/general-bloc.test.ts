/*
 * Checks the states GeneralBloc emits for status, password and connectivity events. Each test gets
 * a new bloc on a monitor that has already finished its first check, backed by a fake platform
 * that can be switched offline and online. A registered hook counts the pushes of offline data,
 * which lets the tests tie a return to the network to exactly one push.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type BlocTester, blocTest } from "#core/bloc/testing/bloc-tester";
import { settle } from "#core/bloc/testing/settle";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { ConnectionStatusSingleton } from "../../network/connection-status";
import { registerOfflineStoreHooks } from "../../utilities/system-hooks";
import { GeneralBloc } from "./general-bloc";
import {
  CheckConnectionEventGeneralEvent,
  OnCompleteGeneralEvent,
  OnDeleteGeneralEvent,
  OnErrorGeneralEvent,
  OnLoadingGeneralEvent,
  OnShowOrHidePasswordEvent,
} from "./general-event";
import type { GeneralState } from "./general-state";

let platform: FakeConnectivity;
let tester: BlocTester<GeneralBloc>;
let pushes: number;

beforeEach(async () => {
  platform = new FakeConnectivity();
  // The start-up has initialised the monitor and its first check found the device online.
  const monitor = new ConnectionStatusSingleton(platform);
  // The order matters: settle lets the monitor's first check finish before the bloc exists, so
  // that check's outcome does not mix with the states under test.
  monitor.initialize();
  await settle();
  tester = blocTest(new GeneralBloc(monitor));
  pushes = 0;
  registerOfflineStoreHooks({
    sendTransferObjectToAPI: async () => {
      pushes += 1;
    },
  });
});

afterEach(() => {
  tester.close();
  // The hooks are registered outside the bloc, so an empty set replaces the counting one before
  // the next test.
  registerOfflineStoreHooks({});
});

/** "Kind:tag:flags" of each new state. */
const described = () =>
  tester.described(
    (s) =>
      `${s.constructor.name}:${"tag" in s ? s.tag : ""}:${s.isShowPassword}${s.isNewPassword}${s.isRepeatpassword}`,
  );

describe("GeneralBloc", () => {
  it("delivers two equal complete states in a row", async () => {
    // Both events carry the same tag and lead to states with equal content. Two entries are
    // expected, so dropping a state because it equals the previous one would fail here.
    tester.add(new OnCompleteGeneralEvent("store"), new OnCompleteGeneralEvent("store"));
    expect(await described()).toEqual([
      "CompleteGeneralState:store:truetruetrue",
      "CompleteGeneralState:store:truetruetrue",
    ]);
  });

  it("carries the error message and hides the passwords again on any status", async () => {
    // The first event sets isShowPassword to false; the error that follows must bring all three
    // flags back to true, which here means hidden.
    expect(await tester.add(new OnShowOrHidePasswordEvent(false)).described((s) => s.isShowPassword)).toEqual([false]);
    expect(await tester.add(new OnErrorGeneralEvent("tax", "x")).states()).toEqual([
      {
        type: "ErrorGeneralState",
        tag: "tax",
        message: "x",
        isShowPassword: true,
        isNewPassword: true,
        isRepeatpassword: true,
      },
    ]);
  });

  it("turns a delete of any tag into the business delete state", async () => {
    // The event's tag "store" does not survive: the state carries "business" whatever was deleted.
    expect(await tester.add(new OnDeleteGeneralEvent("store", 7)).described(describeTag)).toEqual([
      "DeleteGeneralState:business",
    ]);
  });

  it("relays connectivity: offline then online gives two online_status states and one push", async () => {
    platform.addresses = ["10.0.0.1"];
    // Collecting these states first keeps them out of the lists below, so going offline and coming
    // back each show a single state.
    await tester.add(new CheckConnectionEventGeneralEvent()).emitted();
    expect(tester.bloc.isOffline).toBe(false);

    platform.goOffline();
    expect(await tester.described(describeTag)).toEqual(["CompleteGeneralState:online_status"]);
    expect(tester.bloc.isOffline).toBe(true);
    platform.goOnline();
    expect(await tester.described(describeTag)).toEqual(["CompleteGeneralState:online_status"]);
    expect(tester.bloc.isOffline).toBe(false);
    // The count covers the whole test, so neither the first check nor going offline may push; the
    // one push belongs to the return online.
    expect(pushes).toBe(1);
  });

  it("subscribes and checks only on the first check event", async () => {
    await tester.add(new CheckConnectionEventGeneralEvent()).emitted();
    // Taken after the first check event has run, so an equal count later proves that the second
    // event made no new lookup.
    const lookups = platform.lookups;
    await tester.add(new CheckConnectionEventGeneralEvent()).emitted();
    expect(platform.lookups).toBe(lookups);
    expect(tester.all.map(describeTag)).toEqual([
      "GeneralInitial:",
      "CompleteGeneralState:online_status",
      "CompleteGeneralState:online_status",
    ]);
  });

  it("re-emits the current state once, only as the first emission", async () => {
    const initial = tester.bloc.state;
    const first = await tester.add(new CheckConnectionEventGeneralEvent()).emitted();
    // toBe compares identity: the first emission is the very state object the bloc already held,
    // not an equal copy.
    expect(first[0]).toBe(initial);
    tester.add(new OnLoadingGeneralEvent("tax"), new CheckConnectionEventGeneralEvent());
    // The loading state is current when the second check event is handled. If that event emitted
    // the current state again, the name would appear twice.
    expect((await tester.names()).filter((name) => name === "LoadingGeneralState")).toHaveLength(1);
  });
});

/**
 * Kinds without a tag give an empty part after the colon, as in "GeneralInitial:".
 */
function describeTag(state: GeneralState): string {
  return `${state.constructor.name}:${"tag" in state ? state.tag : ""}`;
}
