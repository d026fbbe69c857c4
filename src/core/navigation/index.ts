export { keepBackEntryOnTop, systemBack } from "./browser-back";
export { useEscapeKey } from "./escape-key";
export { useBackGuard, useNavigator, useRoute } from "./navigation-context";
export { Navigator, type NavigatorProps } from "./navigator";
export {
  type BackOutcome,
  type NamedRouteOptions,
  type NavigatorConfig,
  NavigatorState,
  type RouteBuilder,
} from "./navigator-state";
export { RestartAppContext, useRestartApp } from "./restart-app";
export { RootRoute } from "./root-routes";
export { type BackGuard, RouteHandle, type RouteKind, type RouteOptions, type Transition } from "./route-handle";
