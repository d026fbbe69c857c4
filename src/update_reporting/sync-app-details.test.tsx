/*
 * Runs the version check against a fake catalogue and a rendered navigator, then looks at the
 * routes and messages that result. `check` covers the usual path: it pushes a caller screen, runs
 * `checkAppVersion` for that route and lets the screen settle. The cases cover the request, the
 * page chosen from the records, failures, and a caller that has gone before the answer arrives.
 * The package info source is shared, so it is set before each test and put back afterwards.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config, overrideConfig } from "#core/config";
import { setPackageInfoSource } from "#platform/package-info";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakePackageInfo } from "#platform/testing/fake-package-info";
import { renderScreen, routeNames, settle } from "#shell/testing/render-screen";
import { overlayStore, TOAST_SHORT_MS } from "#ui_kit/overlay/overlay-store";
import { checkAppVersion } from "./sync-app-details";
import { answerOf, nextJson, VERSIONS, versionJson } from "./testing/catalogue-records";
import { UNKNOWN_TEXT } from "./update-decision";

const Caller = () => <div data-testid="caller">caller</div>;

// The version holds a space and an ampersand, so the request tests can tell an encoded query from
// a raw one.
beforeEach(() => setPackageInfoSource(new FakePackageInfo({ ...new FakePackageInfo().info, version: "2.4.1 beta&x" })));
afterEach(() => setPackageInfoSource(new FakePackageInfo()));

async function check(http: FakeHttp) {
  const rendered = renderScreen(() => <Caller />, { http, pushed: "Caller" });
  // Taken before the check starts, because the check stays tied to this route and not to whatever
  // is on top later.
  const caller = rendered.navigator.top;
  if (!caller) throw new Error("no caller");
  await act(() => checkAppVersion(caller));
  await settle();
  return rendered;
}

describe("the version check", () => {
  it("asks the catalogue plainly, with the identifier and the version name percent-encoded", async () => {
    const http = new FakeHttp().answer(VERSIONS, 200, answerOf([versionJson()]));
    await check(http);
    expect(http.calls()).toEqual([`${VERSIONS}?dev_identifier=tavrin-pos-demo&version=2.4.1%20beta%26x`]);
    // No header is expected at all, neither for a session nor for the app itself.
    expect(Object.keys(http.last(VERSIONS).headers)).toEqual([]);
  });

  it("percent-encodes the application identifier in the catalogue query", async () => {
    const identifier = config.applicationIdentifier;
    overrideConfig({ applicationIdentifier: "pos&version=0 x" });
    // The config is shared, so `finally` puts the identifier back even when an expectation fails.
    try {
      const http = new FakeHttp().answer(VERSIONS, 200, answerOf([versionJson()]));
      await check(http);
      expect(http.calls()).toEqual([`${VERSIONS}?dev_identifier=pos%26version%3D0%20x&version=2.4.1%20beta%26x`]);
    } finally {
      overrideConfig({ applicationIdentifier: identifier });
    }
  });

  // Each case gives the records, the route names left afterwards and the page's heading. Only the
  // available version keeps `/` and `Caller` beneath the page; the other outcomes clear the stack,
  // which leaves nothing to go back to.
  it.each([
    ["no record: the unknown page in place of the stack", [], ["UpdatePage"], "Missing information"],
    [
      "unavailable without a next version: maintenance in place of the stack",
      [versionJson({ is_available: false })],
      ["UpdatePage"],
      "Maintenance",
    ],
    [
      "available with a next version: the update on top",
      [versionJson({ next_version: nextJson() })],
      ["/", "Caller", "UpdatePage"],
      "Update Tavrin POS",
    ],
    [
      "unavailable with a next version: the update in place of the stack",
      [versionJson({ is_available: false, next_version: nextJson() })],
      ["UpdatePage"],
      "Update Tavrin POS",
    ],
  ])("%s", async (_name, records, stack, heading) => {
    const { navigator } = await check(new FakeHttp().answer(VERSIONS, 200, answerOf(records)));
    expect(routeNames(navigator)).toEqual(stack);
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
  });

  // Only the first record counts: the unavailable second one would lead to the maintenance page if
  // it were considered.
  it("opens nothing for an available first record without a next version, whatever follows", async () => {
    const records = [versionJson(), versionJson({ id: 12, is_available: false })];
    const { navigator } = await check(new FakeHttp().answer(VERSIONS, 200, answerOf(records)));
    expect(routeNames(navigator)).toEqual(["/", "Caller"]);
  });

  it("going back from an optional update returns to the caller", async () => {
    const { navigator } = await check(
      new FakeHttp().answer(VERSIONS, 200, answerOf([versionJson({ next_version: nextJson() })])),
    );
    act(() => navigator.pop());
    await settle();
    expect(screen.getByTestId("caller")).toBeInTheDocument();
  });

  // The first two answers have status 200 but break the record's shape, one at its top level and
  // one inside `next_version`. The last two fail on the status and on parsing. All four must end
  // in the same message with the caller still in place.
  it.each([
    [
      "a null release_notes",
      (h: FakeHttp) => h.answer(VERSIONS, 200, answerOf([versionJson({ release_notes: null })])),
    ],
    [
      "a next version without its name",
      (h: FakeHttp) =>
        h.answer(VERSIONS, 200, answerOf([versionJson({ next_version: { ...nextJson(), version: undefined } })])),
    ],
    ["a 404", (h: FakeHttp) => h.answer(VERSIONS, 404, { detail: "Not found." })],
    ["a body that is not JSON", (h: FakeHttp) => h.answer(VERSIONS, 200, "<html>")],
  ])("shows 'Failed to load message' on %s and opens nothing", async (_name, arrange) => {
    const http = new FakeHttp();
    arrange(http);
    const { navigator } = await check(http);
    expect(screen.getByText("Failed to load message")).toBeInTheDocument();
    // The text thrown for a wrong status must not reach the user, who sees the general message
    // instead.
    expect(screen.queryByText("Failed to load application versions")).not.toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(["/", "Caller"]);
  });

  it("shows 'No internet connection' without network", async () => {
    await check(new FakeHttp().fail(VERSIONS));
    expect(screen.getByText("No internet connection")).toBeInTheDocument();
  });

  // An empty answer would normally replace the stack with the unknown page. Here the caller is
  // popped while the answer is held back, so the check throws the outcome's text, catches it
  // itself and, as the caller's route is gone, uses a toast where it would otherwise show a snack
  // bar.
  it("shows the outcome's text in a toast at the bottom when the caller is gone", async () => {
    const shown = vi.spyOn(overlayStore, "showToast");
    const http = new FakeHttp();
    const gate = http.hold(VERSIONS, 200, answerOf([]));
    const { navigator } = renderScreen(() => <Caller />, { http, pushed: "Caller" });
    const caller = navigator.top;
    if (!caller) throw new Error("no caller");
    // Not awaited yet, since the check cannot finish while the answer is held; the promise is
    // awaited after the release.
    const running = checkAppVersion(caller);
    await settle();
    // The pop must come before the release, or the check would find its caller still on the stack
    // and open the page.
    act(() => navigator.pop());
    gate.release();
    await act(() => running);
    // The check must not bring the caller back or put a page on top of the remaining root route.
    expect(routeNames(navigator)).toEqual(["/"]);
    const toast = screen.getByTestId("toast");
    expect(toast).toHaveTextContent("This version could not be verified");
    expect(toast).toHaveStyle({ bottom: "48px" });
    expect(toast.firstElementChild).toHaveStyle({ background: "rgb(244, 67, 54)", color: "rgb(255, 255, 255)" });
    // The app's only short toast.
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ text: UNKNOWN_TEXT }), TOAST_SHORT_MS);
    // Takes the spy off the shared `overlayStore`, so that it does not stay on for other tests.
    shown.mockRestore();
    expect(screen.queryByTestId("update-page")).not.toBeInTheDocument();
  });
});
