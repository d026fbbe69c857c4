import { reportUncaughtError } from "../bloc/bloc";
import type { BackOutcome, NavigatorState } from "./navigator-state";

/*
 * The browser's back button drives system back. While some navigator of the active chain can pop
 * (or its top route has a back guard), one history entry of ours sits on top; when the user goes
 * back past it, popstate runs system back. When nothing handles it, the browser goes back for real.
 */

const stateKey = "navigatorBackEntry";
// Entry ids differ from one page load to the next, so an entry kept before a reload is never taken for ours.
const loadId = Math.random().toString(36).slice(2);
const roots: NavigatorState[] = [];
let entryId: string | null = null;
let lastEntryId = 0;
/** The history length right after our entry was pushed: a longer history holds entries of a frame. */
let lengthAtEntry = 0;

function keptEntryId(state: unknown): unknown {
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>)[stateKey] : undefined;
}

/** Makes a new entry ours: pushed on top, or the current entry rewritten. */
function claimEntry(how: "push" | "replace"): void {
  lastEntryId += 1;
  entryId = `${loadId}:${lastEntryId}`;
  if (how === "push") window.history.pushState({ [stateKey]: entryId }, "");
  else window.history.replaceState({ [stateKey]: entryId }, "");
  lengthAtEntry = window.history.length;
}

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
  claimEntry("push");
}

/**
 * Puts our entry back on top after a framed page added history entries of its own, so that the browser's
 * back button reaches the app (system back) instead of moving the frame to its previous page.
 */
export function keepBackEntryOnTop(): void {
  if (entryId === null || window.history.length <= lengthAtEntry) return;
  if (keptEntryId(window.history.state) !== entryId) return;
  claimEntry("push");
}

function onPopState(): void {
  if (entryId === null) return;
  if (keptEntryId(window.history.state) === entryId) return;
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

/**
 * After a reload the page opens on the entry it kept before: that entry is ours again, so the first press
 * of the browser's back button runs system back like every later one.
 */
function adoptKeptEntry(): void {
  if (entryId !== null || keptEntryId(window.history.state) === undefined) return;
  claimEntry("replace");
}

/**
 * Takes the browser's back button before any root navigator has attached (while the start shell draws
 * the first screen): a press is then system back with nothing to pop, as on the first screen, and after a
 * reload on a kept entry the first press leaves as every later one does. Answers the stop.
 */
export function watchBrowserBack(): () => void {
  window.addEventListener("popstate", onPopState);
  adoptKeptEntry();
  return () => {
    if (roots.length === 0) window.removeEventListener("popstate", onPopState);
  };
}

/** Lets a root navigator take the browser's back button; the last attached root owns it. */
export function attachRootNavigator(navigator: NavigatorState): () => void {
  roots.push(navigator);
  const unsubscribe = navigator.subscribe(sync);
  if (roots.length === 1) {
    // Added once: the start shell's watch is the same listener.
    window.addEventListener("popstate", onPopState);
    adoptKeptEntry();
  }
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
