import { createContext, type ReactNode, useCallback, useContext } from "react";
import { useNavigator } from "./navigation-context";

/** The builder of a fresh root application, provided by the root application itself. */
export const RestartAppContext = createContext<(() => ReactNode) | null>(null);

/**
 * Starts a fresh application: a new root replaces the whole stack of the nearest navigator, sliding up,
 * with its own holders and first screen. For the roads that end with a stored session.
 */
export function useRestartApp(): () => Promise<unknown> {
  const freshApp = useContext(RestartAppContext);
  const nav = useNavigator();
  return useCallback(() => {
    if (!freshApp) throw new Error("useRestartApp needs the root application above it");
    return nav.pushAndRemoveAll(freshApp, { name: "MyApp", transition: "slideUp" });
  }, [freshApp, nav]);
}
