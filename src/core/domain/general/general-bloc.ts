/*
 * Turns general events into states that carry a status tag or the password flags, and mirrors the
 * network monitor in isOffline. The first connection check subscribes to the monitor and asks it
 * for the current status; later checks only announce the flag as it stands. The flag is written
 * before the completion tagged online_status is added, so a listener that reacts to that tag reads
 * the new value.
 */
import { Bloc } from "../../bloc/bloc";
import { ConnectionStatusSingleton } from "../../network/connection-status";
import { INTERNET_BACK_ONLINE } from "../../utilities/system-hooks";
import {
  CheckConnectionEventGeneralEvent,
  type GeneralEvent,
  OnCompleteGeneralEvent,
  OnDeleteGeneralEvent,
  OnErrorGeneralEvent,
  OnLoadingGeneralEvent,
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from "./general-event";
import {
  CompleteGeneralState,
  DeleteGeneralState,
  ErrorGeneralState,
  GeneralInitial,
  GeneralState,
  LoadingGeneralState,
} from "./general-state";

/** The status channel: tagged status between screens, the offline flag and the password flags. */
export class GeneralBloc extends Bloc<GeneralEvent, GeneralState> {
  isOffline = false;
  /**
   * Set before the first await in relayStep, so a second check that arrives while the first is
   * still waiting does not subscribe again.
   */
  private subscribed = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly monitor: ConnectionStatusSingleton = ConnectionStatusSingleton.getInstance()) {
    super(new GeneralInitial());
    this.on(OnLoadingGeneralEvent, (e, emit) => emit(new LoadingGeneralState(e.tag)));
    this.on(OnCompleteGeneralEvent, (e, emit) => emit(new CompleteGeneralState(e.tag)));
    this.on(OnErrorGeneralEvent, (e, emit) => emit(new ErrorGeneralState(e.tag, e.message)));
    this.on(OnDeleteGeneralEvent, (_e, emit) => emit(new DeleteGeneralState("business")));
    this.on(OnShowOrHidePasswordEvent, (e, emit) => {
      const s = this.state;
      // A new state replaces all three flags at once, so the two this event leaves alone are
      // copied from the current state.
      emit(new GeneralState(e.isShowPassword, s.isNewPassword, s.isRepeatpassword));
    });
    this.on(OnShowOrHideNewPasswordEvent, (e, emit) => {
      const s = this.state;
      emit(new GeneralState(s.isShowPassword, e.isNewPassword, s.isRepeatpassword));
    });
    this.on(OnShowOrHideRepeatPasswordEvent, (e, emit) => {
      const s = this.state;
      emit(new GeneralState(s.isShowPassword, s.isNewPassword, e.isRepeatpassword));
    });
    this.on(CheckConnectionEventGeneralEvent, (_e, emit) => {
      // Not awaited: the handler finishes without waiting for the network, and the result follows
      // later as an event of its own.
      void this.relayStep();
      emit(this.state);
    });
  }

  private async relayStep(): Promise<void> {
    if (!this.subscribed) {
      this.subscribed = true;
      this.unsubscribe = this.monitor.connectionChange((online) => this.onConnectionChange(online));
      const online = await this.monitor.checkConnection();
      this.isOffline = !online;
    }
    this.add(new OnCompleteGeneralEvent("online_status"));
  }

  private onConnectionChange(online: boolean): void {
    this.isOffline = !online;
    this.add(new OnCompleteGeneralEvent("online_status"));
    // The flag is already false by the time this runs.
    if (online) INTERNET_BACK_ONLINE();
  }

  protected override onClose(): void {
    // Stops the monitor from calling a closed bloc; the optional call covers a bloc that was never
    // asked to check.
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
