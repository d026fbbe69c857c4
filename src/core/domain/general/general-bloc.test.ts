import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeConnectivity } from "#platform/connectivity";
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
import { CompleteGeneralState, DeleteGeneralState, ErrorGeneralState, type GeneralState } from "./general-state";

const settle = () => new Promise((r) => setTimeout(r, 10));

let platform: FakeConnectivity;
let bloc: GeneralBloc;
let states: GeneralState[];
let pushes: number;

beforeEach(async () => {
  platform = new FakeConnectivity();
  // The start-up has initialised the monitor and its first check found the device online.
  const monitor = new ConnectionStatusSingleton(platform);
  monitor.initialize();
  await settle();
  bloc = new GeneralBloc(monitor);
  states = [];
  bloc.subscribe((s) => states.push(s));
  pushes = 0;
  registerOfflineStoreHooks({
    sendTransferObjectToAPI: async () => {
      pushes += 1;
    },
  });
});

afterEach(() => {
  bloc.close();
  registerOfflineStoreHooks({});
});

const describeState = (s: GeneralState) =>
  `${s.constructor.name}:${"tag" in s ? s.tag : ""}:${s.isShowPassword}${s.isNewPassword}${s.isRepeatpassword}`;

describe("GeneralBloc", () => {
  it("delivers two equal complete states in a row", async () => {
    bloc.add(new OnCompleteGeneralEvent("store"));
    bloc.add(new OnCompleteGeneralEvent("store"));
    await settle();
    expect(states.map(describeState)).toEqual([
      "CompleteGeneralState:store:truetruetrue",
      "CompleteGeneralState:store:truetruetrue",
    ]);
  });

  it("carries the error message and hides the passwords again on any status", async () => {
    bloc.add(new OnShowOrHidePasswordEvent(false));
    await settle();
    expect(bloc.state.isShowPassword).toBe(false);
    bloc.add(new OnErrorGeneralEvent("tax", "x"));
    await settle();
    const last = bloc.state as ErrorGeneralState;
    expect(last).toBeInstanceOf(ErrorGeneralState);
    expect([last.tag, last.message, last.isShowPassword]).toEqual(["tax", "x", true]);
  });

  it("turns a delete of any tag into the business delete state", async () => {
    bloc.add(new OnDeleteGeneralEvent("store", 7));
    await settle();
    expect(bloc.state).toBeInstanceOf(DeleteGeneralState);
    expect((bloc.state as DeleteGeneralState).tag).toBe("business");
  });

  it("relays connectivity: offline then online gives two online_status states and one push", async () => {
    platform.addresses = ["10.0.0.1"];
    bloc.add(new CheckConnectionEventGeneralEvent());
    await settle();
    expect(bloc.isOffline).toBe(false);
    states.length = 0;

    platform.goOffline();
    await settle();
    expect(bloc.isOffline).toBe(true);
    platform.goOnline();
    await settle();
    expect(bloc.isOffline).toBe(false);
    const tags = states.filter((s) => s instanceof CompleteGeneralState).map((s) => (s as CompleteGeneralState).tag);
    expect(tags).toEqual(["online_status", "online_status"]);
    expect(pushes).toBe(1);
  });

  it("subscribes and checks only on the first check event", async () => {
    bloc.add(new CheckConnectionEventGeneralEvent());
    await settle();
    const lookups = platform.lookups;
    bloc.add(new CheckConnectionEventGeneralEvent());
    await settle();
    expect(platform.lookups).toBe(lookups);
    const online = states.filter((s) => s instanceof CompleteGeneralState);
    expect(online).toHaveLength(2);
  });

  it("re-emits the current state once, only as the first emission", async () => {
    const initial = bloc.state;
    bloc.add(new CheckConnectionEventGeneralEvent());
    await settle();
    expect(states[0]).toBe(initial);
    bloc.add(new OnLoadingGeneralEvent("tax"));
    bloc.add(new CheckConnectionEventGeneralEvent());
    await settle();
    const loading = states.filter((s) => s.constructor.name === "LoadingGeneralState");
    expect(loading).toHaveLength(1);
  });
});
