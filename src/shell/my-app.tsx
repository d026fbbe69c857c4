import { type ReactNode, useContext, useEffect, useState } from "react";
import { BlocRegistry, BlocScope, RegistryContext } from "#core/bloc/bloc-scope";
import { Navigator, type NavigatorState, RestartAppContext, RootRoute } from "#core/navigation";
import { CheckingLoginScreen } from "#features/auth/presentation/checking-login-screen";
import { SessionEndedListener } from "#features/auth/presentation/session-ended-listener";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { appBlocFactories } from "./app-blocs";
import { appRoutes } from "./app-routes";
import { setRootNavigator } from "./root-navigator";

/** The point of sale's POS-mode set-up, loaded only on a device in POS mode. */
const storePosSetUp = () => import("#pos/store/state/store-pos-set-up");

/** What `useRestartApp` pushes: a fresh root application at its first screen. */
const freshApp = () => <MyApp />;

/** Where the start shell had already taken the first screen: on a signed-out device, to the intro. */
const INTRO_DRAWN = { name: RootRoute.intro, options: routeDulvet() };

/**
 * The root application: the app-wide holders, the navigation stack and the first screen.
 * Pushed as a page (phone and web sign-on), it replaces the outer application, whose holders it closes.
 * `onIntro` starts it on the intro, as the first screen opens it, without its entrance (already drawn).
 */
export function MyApp({
  home = () => <CheckingLoginScreen storePosSetUp={storePosSetUp} />,
  onIntro = false,
  onReady,
}: {
  home?: () => ReactNode;
  onIntro?: boolean;
  onReady?: (navigator: NavigatorState) => void;
} = {}) {
  const outer = useContext(RegistryContext);
  const [registry] = useState(() => new BlocRegistry(appBlocFactories()));
  const [navigator, setNavigator] = useState<NavigatorState | null>(null);
  useEffect(() => {
    outer?.closeAll();
  }, [outer]);
  useEffect(() => () => registry.closeAll(), [registry]);
  return (
    <BlocScope registry={registry}>
      <RestartAppContext.Provider value={freshApp}>
        <div className="my-app" lang="en-US">
          <Navigator
            home={home}
            start={onIntro ? INTRO_DRAWN : undefined}
            namedRoutes={appRoutes}
            onReady={(nav) => {
              setRootNavigator(nav);
              setNavigator(nav);
              onReady?.(nav);
            }}
          />
          {navigator && <SessionEndedListener navigator={navigator} />}
        </div>
      </RestartAppContext.Provider>
    </BlocScope>
  );
}
