export { systemBack } from "./browser-back";
export { useBackGuard, useNavigator, useRoute } from "./navigation-context";
export { Navigator, type NavigatorProps } from "./navigator";
export { type BackOutcome, type NavigatorConfig, NavigatorState, type RouteBuilder } from "./navigator-state";
export { type BackGuard, RouteHandle, type RouteKind, type RouteOptions, type Transition } from "./route-handle";
