/*
 * Checks that a rejected offline store hook ends up at the uncaught-error handler, whether the
 * shell function awaits the hook or starts it unawaited.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUncaughtErrorHandler } from "../bloc/bloc";
import { INTERNET_BACK_ONLINE, registerOfflineStoreHooks, SYSTEM_LOGOUT } from "./system-hooks";

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  registerOfflineStoreHooks({});
  setUncaughtErrorHandler((e) => {
    throw e;
  });
});

describe("offline store hooks", () => {
  it.each([
    ["the sign-out reset", SYSTEM_LOGOUT, "resetDb"],
    ["the back-online push", INTERNET_BACK_ONLINE, "sendTransferObjectToAPI"],
  ] as const)("a failure of %s reaches the error reporter", async (_name, hook, slot) => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    registerOfflineStoreHooks({ [slot]: () => Promise.reject(new Error(`${slot} failed`)) });
    hook();
    // INTERNET_BACK_ONLINE returns before the rejection is handled, so the assertion has to wait a
    // timer turn.
    await settle();
    expect(reported.map(String)).toEqual([`Error: ${slot} failed`]);
  });
});
