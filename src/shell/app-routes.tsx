import { RootRoute, type RouteBuilder } from "#core/navigation";
import { signedOutRoutes } from "#features/auth/presentation/signed-out-routes";
import { StaffHomePage } from "#pos/presentation/pages/staff-home-page";
import { IntroScreen } from "./intro-screen";

/** The root application's named routes: the two of the root and the signed-out screens. */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  [RootRoute.intro]: () => <IntroScreen />,
  [RootRoute.staffHome]: () => <StaffHomePage />,
  ...signedOutRoutes,
};
