import { type ReactNode, useContext, useEffect, useState } from "react";
import { BlocRegistry, BlocScope, RegistryContext } from "#core/bloc/bloc-scope";
import { Navigator, type NavigatorState, RestartAppContext } from "#core/navigation";
import { CheckingLoginScreen } from "#features/auth/presentation/checking-login-screen";
import { SessionEndedListener } from "#features/auth/presentation/session-ended-listener";
import { appBlocFactories } from "./app-blocs";
import { appRoutes } from "./app-routes";
import { setRootNavigator } from "./root-navigator";

/** The point of sale's POS-mode set-up, loaded only on a device in POS mode. */
const storePosSetUp = () => import("#pos/store/state/store-pos-set-up");

/** What `useRestartApp` pushes: a fresh root application at its first screen. */
const freshApp = () => <MyApp />;

/**
 * The root application: the app-wide holders, the navigation stack and the first screen.
 * Pushed as a page (phone and web sign-on), it replaces the outer application, whose holders it closes.
 */
export function MyApp({
  home = () => <CheckingLoginScreen storePosSetUp={storePosSetUp} />,
}: {
  home?: () => ReactNode;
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
            namedRoutes={appRoutes}
            onReady={(nav) => {
              setRootNavigator(nav);
              setNavigator(nav);
            }}
          />
          {navigator && <SessionEndedListener navigator={navigator} />}
        </div>
      </RestartAppContext.Provider>
    </BlocScope>
  );
}
