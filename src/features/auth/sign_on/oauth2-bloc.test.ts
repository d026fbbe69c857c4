/*
 * Drives the bloc with events and compares the class names of the states it emits, in order. A
 * case builds its own bloc, adds its events in one go, then waits for the names, so nothing
 * carries over between cases. One event yields two states, a specific one and then the plain base,
 * so three events give six names.
 */
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { Oauth2Bloc } from "./oauth2-bloc";
import {
  OnCompleteOauth2Event,
  OnLoadingOauth2Event,
  OnProcessingCompleteOauth2Event,
  OnProcessingLoadingOauth2Event,
  OnSuccessOauth2Event,
} from "./oauth2-event";
import {
  CompleteOauth2State,
  LoadingOauth2State,
  Oauth2State,
  ProcessingCompleteOauth2State,
  ProcessingLoadingOauth2State,
  SuccessOauth2State,
} from "./oauth2-state";

describe("Oauth2Bloc", () => {
  it("follows the sign-on page as it loads, finishes loading and signs in: each moment, then the base state", async () => {
    const tester = blocTest(new Oauth2Bloc());
    tester.add(new OnProcessingLoadingOauth2Event(), new OnProcessingCompleteOauth2Event(), new OnSuccessOauth2Event());
    expect(await tester.names()).toEqual([
      ProcessingLoadingOauth2State.name,
      "Oauth2State",
      ProcessingCompleteOauth2State.name,
      "Oauth2State",
      SuccessOauth2State.name,
      "Oauth2State",
    ]);
    // A listener that comes later sees no moment left over: the holder rests in its base state.
    expect(tester.bloc.state.constructor).toBe(Oauth2State);
  });

  it("passes a plain loading and completion the same way", async () => {
    const tester = blocTest(new Oauth2Bloc());
    tester.add(new OnLoadingOauth2Event(), new OnCompleteOauth2Event());
    expect(await tester.names()).toEqual([
      LoadingOauth2State.name,
      "Oauth2State",
      CompleteOauth2State.name,
      "Oauth2State",
    ]);
    // Comparing the constructor pins the exact class. An instanceof check would also pass for a
    // CompleteOauth2State, since that extends Oauth2State.
    expect(tester.bloc.state.constructor).toBe(Oauth2State);
  });

  it("delivers two events of one kind in a row", async () => {
    const tester = blocTest(new Oauth2Bloc());
    tester.add(new OnProcessingLoadingOauth2Event(), new OnProcessingLoadingOauth2Event());
    // Two equal events must give four states; merging repeats would shorten this list.
    expect(await tester.names()).toEqual([
      "ProcessingLoadingOauth2State",
      "Oauth2State",
      "ProcessingLoadingOauth2State",
      "Oauth2State",
    ]);
  });
});
