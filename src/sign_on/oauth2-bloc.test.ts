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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const kind = (state: Oauth2State) => state.constructor.name;

describe("Oauth2Bloc", () => {
  it.each([
    [new OnLoadingOauth2Event(), LoadingOauth2State],
    [new OnCompleteOauth2Event(), CompleteOauth2State],
    [new OnSuccessOauth2Event(), SuccessOauth2State],
    [new OnProcessingLoadingOauth2Event(), ProcessingLoadingOauth2State],
    [new OnProcessingCompleteOauth2Event(), ProcessingCompleteOauth2State],
  ])("answers %o with its state, then a base state", async (event, state) => {
    const bloc = new Oauth2Bloc();
    const seen: Oauth2State[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(event);
    await flush();
    expect(seen.map(kind)).toEqual([state.name, "Oauth2State"]);
    expect(bloc.state.constructor).toBe(Oauth2State);
  });

  it("delivers two events of one kind in a row", async () => {
    const bloc = new Oauth2Bloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(kind(s)));
    bloc.add(new OnProcessingLoadingOauth2Event());
    bloc.add(new OnProcessingLoadingOauth2Event());
    await flush();
    expect(seen).toEqual([
      "ProcessingLoadingOauth2State",
      "Oauth2State",
      "ProcessingLoadingOauth2State",
      "Oauth2State",
    ]);
  });
});
