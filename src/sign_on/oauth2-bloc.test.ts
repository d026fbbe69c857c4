/*
 * Drives Oauth2Bloc through the bloc tester and compares the class names of the states it emits. A
 * kind of event is answered by its matching state and then by a plain Oauth2State, so the bloc
 * comes back to rest after an event.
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
  it.each([
    [new OnLoadingOauth2Event(), LoadingOauth2State],
    [new OnCompleteOauth2Event(), CompleteOauth2State],
    [new OnSuccessOauth2Event(), SuccessOauth2State],
    [new OnProcessingLoadingOauth2Event(), ProcessingLoadingOauth2State],
    [new OnProcessingCompleteOauth2Event(), ProcessingCompleteOauth2State],
  ])("answers %o with its state, then a base state", async (event, state) => {
    const tester = blocTest(new Oauth2Bloc());
    expect(await tester.add(event).names()).toEqual([state.name, "Oauth2State"]);
    // Comparing constructors demands exactly Oauth2State; an instance check would also accept a
    // subclass.
    expect(tester.bloc.state.constructor).toBe(Oauth2State);
  });

  it("delivers two events of one kind in a row", async () => {
    const tester = blocTest(new Oauth2Bloc());
    // Both events go in before the states are read. The base state between them keeps two equal
    // results apart.
    tester.add(new OnProcessingLoadingOauth2Event(), new OnProcessingLoadingOauth2Event());
    expect(await tester.names()).toEqual([
      "ProcessingLoadingOauth2State",
      "Oauth2State",
      "ProcessingLoadingOauth2State",
      "Oauth2State",
    ]);
  });
});
