import { useEffect } from "react";
import { useNavigator } from "#core/navigation";
import { SignedOutRoute } from "#features/auth/presentation/signed-out-route";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { IntroView } from "./intro-view";
import { prefetchWhenIdle, whenDrawnAndIdle } from "./lazy/screen-chunk";
import { signInChunk } from "./sign-in-chunk";

/** The signed-out home: brand, slogan, "Login" and "Register", and the version footer. */
export function IntroScreen() {
  const nav = useNavigator();
  // Every draw starts the version check, without waiting for it; its code (with the update page) loads
  // once the draw is on the glass and the browser idle, so that nothing it brings holds back the intro.
  useEffect(() => {
    whenDrawnAndIdle(
      () =>
        void import("#update_reporting/sync-app-details").then(
          (m) => m.syncAppDetails(nav),
          () => undefined, // offline before the chunk was cached: no version check this time
        ),
    );
  });
  useEffect(() => prefetchWhenIdle(signInChunk), []);
  return (
    <IntroView
      onLogin={() => void nav.pushNamed(SignedOutRoute.login, routeDulvet())}
      onRegister={() => void nav.pushNamed(SignedOutRoute.register, routeDulvet())}
    />
  );
}
