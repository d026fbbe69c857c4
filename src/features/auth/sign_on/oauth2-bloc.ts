/*
 * Turns sign-on events into short-lived states that listeners can react to once. The constructor
 * registers one handler per event class through a shared helper, and a handler emits its specific
 * state and then the base state in the same run. The events' contents are never read.
 */
import { Bloc, type Emitter } from "#core/bloc/bloc";
import {
  type Oauth2Event,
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

/** Relays the web sign-on page's loading progress and its success; each state is followed by a base state. */
export class Oauth2Bloc extends Bloc<Oauth2Event, Oauth2State> {
  constructor() {
    super(new Oauth2State());
    this.relay(OnLoadingOauth2Event, () => new LoadingOauth2State());
    this.relay(OnCompleteOauth2Event, () => new CompleteOauth2State());
    this.relay(OnSuccessOauth2Event, () => new SuccessOauth2State());
    this.relay(OnProcessingLoadingOauth2Event, () => new ProcessingLoadingOauth2State());
    this.relay(OnProcessingCompleteOauth2Event, () => new ProcessingCompleteOauth2State());
  }

  private relay(type: abstract new () => Oauth2Event, make: () => Oauth2State): void {
    this.on(type, (_event, emit: Emitter<Oauth2State>) => {
      emit(make());
      // Going back to the base here keeps a late listener from finding, say, a SuccessOauth2State
      // still current.
      emit(new Oauth2State());
    });
  }
}
