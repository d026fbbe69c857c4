import { reportUncaughtError } from "../bloc/bloc";
import type { BackOutcome, NavigatorState } from "./navigator-state";

/*
 * The browser's back button drives system back. While some navigator of the active chain can pop
 * (or its top route has a back guard), one history entry of ours sits on top; when the user goes
 * back past it, popstate runs system back. When nothing handles it, the browser goes back for real.
 */

const stateKey = "navigatorBackEntry";
const roots: NavigatorState[] = [];
let entryId: number | null = null;
let lastEntryId = 0;

function activeChain(): NavigatorState[] {
  const chain: NavigatorState[] = [];
  let navigator = roots.at(-1);
  while (navigator) {
    chain.push(navigator);
    navigator = navigator.activeChild;
  }
  return chain;
}

function backIsHandled(chain: readonly NavigatorState[]): boolean {
  return chain.some((navigator) => navigator.canPop() || (navigator.top?.backGuards.length ?? 0) > 0);
}

function sync(): void {
  if (entryId !== null || !backIsHandled(activeChain())) return;
  lastEntryId += 1;
  entryId = lastEntryId;
  window.history.pushState({ [stateKey]: entryId }, "");
}

function onPopState(): void {
  if (entryId === null) return;
  const state: unknown = window.history.state;
  if (typeof state === "object" && state !== null && (state as Record<string, unknown>)[stateKey] === entryId) return;
  entryId = null;
  systemBack().then((outcome) => {
    if (outcome === "bubble") window.history.back();
    else sync();
  }, reportUncaughtError);
}

/** System back: the innermost navigator first; a navigator with nothing to pop hands it outwards. */
export async function systemBack(): Promise<BackOutcome> {
  const chain = activeChain();
  for (const navigator of chain.reverse()) {
    const outcome = await navigator.handleBack();
    if (outcome !== "bubble") return outcome;
  }
  return "bubble";
}

/** Lets a root navigator take the browser's back button; the last attached root owns it. */
export function attachRootNavigator(navigator: NavigatorState): () => void {
  roots.push(navigator);
  const unsubscribe = navigator.subscribe(sync);
  if (roots.length === 1) window.addEventListener("popstate", onPopState);
  sync();
  return () => {
    unsubscribe();
    const index = roots.indexOf(navigator);
    if (index >= 0) roots.splice(index, 1);
    if (roots.length === 0) {
      window.removeEventListener("popstate", onPopState);
      entryId = null;
    }
  };
}
