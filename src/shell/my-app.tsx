import { type ReactNode, useContext, useEffect, useState } from "react";
import { BlocRegistry, BlocScope, RegistryContext } from "#core/bloc/bloc-scope";
import { Navigator } from "#core/navigation";
import { CheckingLoginScreen } from "#features/auth/presentation/checking-login-screen";
import { StaffHomePage } from "#pos/presentation/pages/staff-home-page";
import { appBlocFactories } from "./app-blocs";
import { IntroScreen } from "./intro-screen";

const namedRoutes = {
  "/firstIntroScreen": () => <IntroScreen />,
  "/screenAfterAuthentication": () => <StaffHomePage />,
};

/**
 * The root application: the app-wide holders, the navigation stack and the first screen.
 * Pushed as a page (phone and web sign-on), it replaces the outer application, whose holders it closes.
 */
export function MyApp({ home = () => <CheckingLoginScreen /> }: { home?: () => ReactNode } = {}) {
  const outer = useContext(RegistryContext);
  const [registry] = useState(() => new BlocRegistry(appBlocFactories()));
  useEffect(() => {
    outer?.closeAll();
  }, [outer]);
  useEffect(() => () => registry.closeAll(), [registry]);
  return (
    <BlocScope registry={registry}>
      <div className="my-app" lang="en-US">
        <Navigator home={home} namedRoutes={namedRoutes} />
      </div>
    </BlocScope>
  );
}
