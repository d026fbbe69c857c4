import { useEffect } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import {
  AppConfigState,
  FailureAppConfigsState,
  OnNetworkInitAppConfigEvent,
} from "#core/domain/app-config/app-config-state";
import { stringifyJson } from "#core/json/json";
import { type NavigatorState, useNavigator } from "#core/navigation";
import background from "#core/presentation/assets/intro-background.svg";
import logo from "#core/presentation/assets/intro-logo.svg";
import { VersionFooter } from "#core/presentation/version-footer";
import { appGuid } from "#core/utilities/app-guid";
import { getBoolPreference, localStorage } from "#core/utilities/local-storage";
import { UserBloc } from "#features/profile/domain/user-bloc";
import { OnGetUserEvent } from "#features/profile/domain/user-event";
import { PosRoute } from "#pos/presentation/pos-routes";
import { BRAND_BLUE } from "#ui_kit/colors";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { AuthBloc } from "../domain/auth-bloc";
import { CheckLoginEvent, SetRoleEvent } from "../domain/auth-event";
import { AuthState, CompleteAuthState, FailureAuthState, LogOutAuthState } from "../domain/auth-state";
import { afterSession, toIntro } from "./after-session";
import "./checking-login-screen.css";

const SLOGAN =
  "Turn your business into a success. \n Plovix has everything you need to run your business... \n\n No matter the size";

/** POS mode: the device's registration decides the unlock screen; otherwise the stored session is checked. */
async function setUpStorePos(nav: NavigatorState, auth: AuthBloc): Promise<void> {
  const guid = await appGuid();
  if (!(await getBoolPreference("is_store_pos"))) {
    auth.add(new CheckLoginEvent());
    return;
  }
  try {
    // The registration's records and requests load only on a device in POS mode.
    const [{ fetchStorePOSes }, { fetchStorePOSUsers }, { sealedStorePosUsers }] = await Promise.all([
      import("#pos/data/datasources/store-poses"),
      import("#pos/data/datasources/store-pos-users"),
      import("#pos/domain/store_pos/access-code-hash"),
    ]);
    // Without a device GUID there is nothing to look up: the server's unfiltered list is never adopted.
    const first = guid === "" ? undefined : (await fetchStorePOSes(guid)).results[0];
    if (!first) {
      showErrorToast("POS Mode configuration not found");
      toIntro(nav);
      return;
    }
    await localStorage.storeData("store_pos", stringifyJson(first.toJson()));
    const users = await fetchStorePOSUsers(first.id);
    // The access codes arrive in the clear: only their salted hashes are kept.
    await localStorage.storeData("store_pos_users", stringifyJson(await sealedStorePosUsers(users.results)));
    void nav.pushNamedAndRemoveAll(PosRoute.storePosLogin, { ...routeDulvet(), arguments: { storePos: first } });
  } catch (error) {
    showErrorToast(getErrorMessage(error));
    void nav.pushNamedAndRemoveAll(PosRoute.storePosLogin, { ...routeDulvet(), arguments: { storePos: null } });
  }
}

/** The first screen: shows the brand while it decides where the app starts. */
export function CheckingLoginScreen() {
  const nav = useNavigator();
  const auth = useBloc(AuthBloc);
  const user = useBloc(UserBloc);
  const appConfig = useBloc(AppConfigBloc);

  useEffect(() => {
    void setUpStorePos(nav, auth);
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

  return (
    <div data-testid="checking-login-screen" className="page checking-login">
      <img className="checking-login__photo" src={background} alt="" />
      <div className="checking-login__shade" />
      <div className="checking-login__logo">
        <img src={logo} alt="plovix" width={200} height={200} />
      </div>
      <div className="checking-login__bottom">
        <TextCustom text={SLOGAN} color={BRAND_BLUE} fontWeight={700} textAlign="center" />
        <VersionFooter />
      </div>
    </div>
  );
}
