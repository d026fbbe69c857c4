import { RootRoute, type RouteBuilder } from "#core/navigation";
import { signedOutRoutes } from "#features/auth/presentation/signed-out-routes";
import { StaffHomePage } from "#pos/presentation/pages/staff_home/staff-home-page";
import { IntroScreen } from "./intro-screen";
import { posRoutes } from "./pos-route-table";

/** The root application's named routes: the two of the root, the signed-out screens and the point of sale's. */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  [RootRoute.intro]: () => <IntroScreen />,
  [RootRoute.staffHome]: () => <StaffHomePage />,
  ...signedOutRoutes,
  ...posRoutes,
};
