import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { NavigatorState } from "#core/navigation";
import { watchBrowserBack } from "#core/navigation/browser-back";
import { durationsOf, motionAllowed } from "#core/navigation/motion";
import "#core/navigation/navigator.css";
import { getBoolPreference, localStorage } from "#core/utilities/local-storage";
import { CheckingLoginView } from "#features/auth/presentation/checking-login-view";
import { SignedOutRoute } from "#features/auth/presentation/signed-out-route";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { IntroView } from "./intro-view";
import { type ScreenChunk, whenDrawnAndIdle } from "./lazy/screen-chunk";
import "./start-shell.css";

export type FullAppModule = typeof import("./full-app");
export type FirstScreen = "checking" | "intro";

/**
 * What the stored preferences alone decide: the intro on a signed-out device that is not a shared
 * terminal (the first screen's session check would open it at once); anything else is the first
 * screen's own to decide.
 */
export async function firstScreenOf(): Promise<FirstScreen> {
  if (await getBoolPreference("is_store_pos")) return "checking";
  return (await localStorage.getData("token")) === "" ? "intro" : "checking";
}

/** The answer when it comes before the next task (no reads waiting on storage), else undefined. */
export function answeredAtOnce<T>(answer: Promise<T>): Promise<T | undefined> {
  return Promise.race([answer, new Promise<undefined>((resolve) => setTimeout(resolve, 0))]).catch(() => undefined);
}

/** The pulse of the first screen's logo. */
const pulse = () => document.querySelector(".checking-login__logo .brand-logo")?.getAnimations?.()[0];

/**
 * The start shell: draws the first screen, and on a signed-out device the intro in its place, as the
 * application would, before the application's own code (navigation, holders, routes) has loaded; then
 * hands over to it, which draws the same screen at rest. A tap on "Login" or "Register" before then opens
 * its screen once the application is there. The intro's version check is the application's intro's.
 */
export function StartShell({
  app,
  first,
  firstScreen = firstScreenOf,
}: {
  app: ScreenChunk<FullAppModule>;
  /** The first screen, when the preferences had decided it before the first draw. */
  first?: FirstScreen;
  firstScreen?: () => Promise<FirstScreen>;
}) {
  const [phase, setPhase] = useState<FirstScreen>(first ?? "checking");
  const [full, setFull] = useState<FullAppModule | null>(() => null);
  const [failed, setFailed] = useState(false);
  // The intro's entrance is over (the application draws it at rest).
  const [entered, setEntered] = useState(() => first === "intro" && !motionAllowed());
  const handedOver = full !== null && (phase === "checking" || entered);
  const handed = useRef(false);
  const navigator = useRef<NavigatorState | null>(null);
  // The screen tapped before the hand-over.
  const tapped = useRef<string | null>(null);

  const load = useCallback(() => {
    app.load().then(
      (module) => {
        // The logo pulses on from where it was, not from the start.
        const before = pulse();
        const startTime = before?.startTime;
        flushSync(() => {
          setFailed(false);
          setFull(() => module);
        });
        const next = pulse();
        if (next && next !== before && startTime !== undefined && startTime !== null) next.startTime = startTime;
      },
      () => flushSync(() => setFailed(true)),
    );
  }, [app]);

  // Decided as the screen commits: when the preferences already answer, the intro is in place before a
  // frame of the first screen is drawn.
  useLayoutEffect(() => {
    if (first !== undefined) return;
    firstScreen().then(
      (first) => {
        if (first === "intro" && !handed.current)
          flushSync(() => {
            setPhase("intro");
            if (!motionAllowed()) setEntered(true);
          });
      },
      // The first screen's own checks meet the same failure and report it.
      () => undefined,
    );
  }, [first, firstScreen]);

  useEffect(() => whenDrawnAndIdle(load), [load]);

  // A press of the browser's back before the app's navigator is there is system back on the first screen.
  useLayoutEffect(() => watchBrowserBack(), []);

  useLayoutEffect(() => {
    handed.current = handedOver;
  });

  useEffect(() => {
    if (phase !== "intro" || entered) return;
    // In case the entrance's end is never told (a page in the background).
    const timer = setTimeout(() => flushSync(() => setEntered(true)), durationsOf("slideUp").enter + 300);
    return () => clearTimeout(timer);
  }, [phase, entered]);

  useEffect(() => {
    const route = tapped.current;
    if (!handedOver || !route) return;
    tapped.current = null;
    void navigator.current?.pushNamed(route, routeDulvet());
  }, [handedOver]);

  if (full && handedOver)
    return (
      <full.FullApp
        onIntro={phase === "intro"}
        onReady={(nav) => {
          navigator.current = nav;
        }}
      />
    );

  const open = (route: string) => {
    tapped.current = route;
    load();
  };
  const motion = phase === "intro" && motionAllowed() ? "slideUp" : "none";
  const { enter, exit } = durationsOf(motion);
  return (
    <div className="my-app" lang="en-US">
      <div className="nav-root">
        {/* The application's route of the screen, as its navigator draws it. */}
        <div
          key={phase}
          className="nav-route nav-page"
          data-testid="route-page"
          data-transition={phase === "intro" ? "slideUp" : "none"}
          data-motion={motion}
          data-entered={motion === "none" ? "" : undefined}
          style={{ "--nav-enter": `${enter}ms`, "--nav-exit": `${exit}ms` } as CSSProperties}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && event.propertyName === "transform")
              flushSync(() => setEntered(true));
          }}
        >
          {phase === "intro" ? (
            <IntroView onLogin={() => open(SignedOutRoute.login)} onRegister={() => open(SignedOutRoute.register)} />
          ) : (
            <CheckingLoginView />
          )}
        </div>
      </div>
      {failed && (
        <div className="start-shell__failed" role="alert" data-testid="start-failed">
          <p>This screen could not be opened</p>
          <p>Check the connection and try again.</p>
          <button type="button" onClick={load}>
            Retry
          </button>
        </div>
      )}
    </div>
  );
}
