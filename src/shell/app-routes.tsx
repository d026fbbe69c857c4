import { RootRoute, type RouteBuilder } from "#core/navigation";
import { SignedOutRoute } from "#features/auth/presentation/signed-out-route";
import { PosRoute } from "#features/shared/pos-routes";
import { IntroScreen } from "./intro-screen";
import { lazyRoute, lazyRouteBuilder } from "./lazy/lazy-screen";
import { screenChunk } from "./lazy/screen-chunk";
import { signInChunk } from "./sign-in-chunk";
import { staffHomeChunk } from "./staff-home-chunk";

/** The signed-out screens by route name, each drawn once their shared chunk has loaded. */
const signedOutRoutes: Readonly<Record<string, RouteBuilder>> = {
  [SignedOutRoute.login]: lazyRouteBuilder(signInChunk, (m) => <m.LoginScreen />),
  [SignedOutRoute.loginPhone]: lazyRouteBuilder(signInChunk, (m) => <m.LoginPhoneScreen />),
  [SignedOutRoute.register]: lazyRouteBuilder(signInChunk, (m) => <m.RegisterClientScreen />),
  [SignedOutRoute.registerPhone]: lazyRouteBuilder(signInChunk, (m) => <m.RegisterClientPhoneScreen />),
  [SignedOutRoute.forgotPassword]: lazyRouteBuilder(signInChunk, (m) => <m.ForgotPasswordScreen />),
  [SignedOutRoute.checkEmail]: lazyRouteBuilder(signInChunk, (m) => <m.CheckEmailScreen />),
};

/** The point of sale's route table: its builders load with the first of its screens that opens. */
const posTable = screenChunk(() => import("./pos-route-table"));

/** The point of sale's named screens, drawn by the table's builder of the same name once it has loaded. */
const posRoutes: Readonly<Record<string, RouteBuilder>> = Object.fromEntries(
  Object.values(PosRoute).map((name) => [name, lazyRoute(posTable, (m, args: unknown) => m.posRoutes[name]?.(args))]),
);

/** The root application's named routes: the two of the root, the signed-out screens and the point of sale's. */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  [RootRoute.intro]: () => <IntroScreen />,
  [RootRoute.staffHome]: lazyRouteBuilder(staffHomeChunk, (m) => (
    <>
      <m.StaffHomePage />
      <m.ReopenKeptScreens />
    </>
  )),
  ...signedOutRoutes,
  ...posRoutes,
};
