import { useLayoutEffect, useRef } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import {
  AppConfigState,
  FailureAppConfigsState,
  OnNetworkInitAppConfigEvent,
} from "#core/domain/app-config/app-config-state";
import { type NavigatorState, useNavigator } from "#core/navigation";
import { appGuid } from "#core/utilities/app-guid";
import { getBoolPreference } from "#core/utilities/local-storage";
import { PosRoute } from "#features/shared/pos-routes";
import { errorText } from "#ui_kit/helpers/error-text";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { AuthBloc } from "../domain/auth-bloc";
import { CheckLoginEvent, SetRoleEvent } from "../domain/auth-event";
import { AuthState, CompleteAuthState, FailureAuthState, LogOutAuthState } from "../domain/auth-state";
import { UserBloc } from "../domain/user-bloc";
import { OnGetUserEvent } from "../domain/user-event";
import { afterSession, toIntro } from "./after-session";
import { CheckingLoginView } from "./checking-login-view";

/** The POS mode's set-up, loaded only on a device in POS mode (the shell gives it: it belongs to the point of sale). */
export type StorePosSetUp = () => Promise<{ openStorePos(nav: NavigatorState, guid: string): Promise<void> }>;

/** POS mode: the device's registration decides the unlock screen; otherwise the stored session is checked. */
async function setUpStorePos(nav: NavigatorState, auth: AuthBloc, loadSetUp: StorePosSetUp): Promise<void> {
  const guid = await appGuid();
  if (!(await getBoolPreference("is_store_pos"))) {
    auth.add(new CheckLoginEvent());
    return;
  }
  try {
    // The registration's records and requests load only on a device in POS mode.
    const { openStorePos } = await loadSetUp();
    await openStorePos(nav, guid);
  } catch (error) {
    // The set-up's code could not load (offline before it was cached): the unlock screen works from
    // the registration stored at an earlier start.
    showErrorToast(errorText(error));
    void nav.pushNamedAndRemoveAll(PosRoute.storePosLogin, { ...routeDulvet(), arguments: { storePos: null } });
  }
}

/** The first screen: shows the brand while it decides where the app starts. */
export function CheckingLoginScreen({ storePosSetUp }: { storePosSetUp: StorePosSetUp }) {
  const nav = useNavigator();
  const auth = useBloc(AuthBloc);
  const user = useBloc(UserBloc);
  const appConfig = useBloc(AppConfigBloc);
  const setUp = useRef(storePosSetUp);

  // Started as the screen commits, not after its first paint: when the stored preferences already
  // answer (no session), the next screen is decided before a frame of this one is drawn.
  useLayoutEffect(() => {
    void setUpStorePos(nav, auth, setUp.current);
  }, [nav, auth]);

  useBlocListener(auth, (state) => {
    if (state instanceof LogOutAuthState) toIntro(nav);
    else if (state instanceof CompleteAuthState) appConfig.add(new OnNetworkInitAppConfigEvent());
    else if (state instanceof FailureAuthState) toIntro(nav, state.message);
    else if (state.constructor === AuthState && state.role !== "" && state.user)
      user.add(new OnGetUserEvent(state.user));
  });

  useBlocListener(appConfig, (state) => {
    if (state instanceof FailureAppConfigsState) {
      toIntro(nav, state.message);
    } else if (state.constructor === AppConfigState) {
      if (state.role !== "") auth.add(new SetRoleEvent(state.role));
      // An empty or unknown role never leaves the screen pulsing: back to the intro with the reason.
      afterSession(nav, state.role);
    }
  });

  return <CheckingLoginView />;
}
