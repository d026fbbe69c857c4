/*
 * Covers the origin check, the reading of channel messages and the iframe view built on both. The
 * first two are called directly with tables of cases; the view is rendered and watched through its
 * callbacks, the frame's `src` and a spy on `window.open`. The test window's own origin plays the
 * allowed one, and messages are dispatched by hand instead of being sent by a loaded page.
 */
import { act, render } from "@testing-library/react";
import { BrowserWebView, isFramed, readChannelMessage, type WebViewController } from "./web-view";

const APP = window.location.origin;

function frameWindow(): Window {
  const frame = document.querySelector("iframe");
  if (!frame?.contentWindow) throw new Error("no frame");
  return frame.contentWindow;
}

/**
 * A hand-made event lets the test pick `origin` and `source`, which the browser fills in itself
 * for a real `postMessage`.
 */
function post(source: Window, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  });
}

describe("which pages are framed", () => {
  // The scheme is part of an origin, so the https twin of an http address is refused.
  // "javascript:" parses as a URL but is not http(s), and text that does not parse counts as
  // having no origin.
  it.each([
    [`${APP}/pages/help/`, true],
    ["https://other.test/pages/help/", false],
    [`${APP.replace("http:", "https:")}/pages/help/`, false],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("%s: %s", (url, framed) => {
    expect(isFramed(url, [APP])).toBe(framed);
  });
});

describe("the channel messages", () => {
  // Each refused row breaks one condition and keeps the others valid, so a dropped check shows up
  // in its own row.
  it.each([
    [
      "from the frame on its origin",
      true,
      APP,
      { channel: "Toaster", message: "Hi" },
      { channel: "Toaster", message: "Hi" },
    ],
    ["from another origin", true, "https://evil.test", { channel: "Toaster", message: "Hi" }, null],
    ["from another window", false, APP, { channel: "Toaster", message: "Hi" }, null],
    ["without a text message", true, APP, { channel: "Toaster", message: 5 }, null],
    ["that are plain text", true, APP, "Hi", null],
  ])("are read only when they come %s", (_case, fromFrame, origin, data, expected) => {
    render(<iframe title="page" />);
    const frame = frameWindow();
    const event = new MessageEvent("message", { data, origin, source: fromFrame ? frame : window });
    expect(readChannelMessage(event, frame, [APP])).toEqual(expected);
  });
});

describe("the browser web view", () => {
  it("opens a page of another host outside the app and frames nothing", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const onOpenedOutside = vi.fn();
    const onPageStarted = vi.fn();
    const onCreated = vi.fn();
    render(
      <BrowserWebView
        url="https://other.test/terms"
        origins={[APP]}
        onOpenedOutside={onOpenedOutside}
        onPageStarted={onPageStarted}
        onCreated={onCreated}
      />,
    );
    expect(open).toHaveBeenCalledWith("https://other.test/terms", "_blank", "noopener");
    expect(onOpenedOutside).toHaveBeenCalledWith("https://other.test/terms");
    expect(onPageStarted).not.toHaveBeenCalled();
    expect(onCreated).not.toHaveBeenCalled();
    // The view sets `src` from its effect only after the origin check passes, so a missing
    // attribute shows that the frame was given no page.
    expect(document.querySelector("iframe")?.getAttribute("src")).toBeNull();
    open.mockRestore();
  });

  it("loads a page of its origins, reports the start and hears its channels from that page only", async () => {
    const toaster = vi.fn();
    const onPageStarted = vi.fn();
    // Filled through `onCreated`, which runs in the mount effect, so it is set once `render`
    // returns.
    let controller: WebViewController | undefined;
    render(
      <BrowserWebView
        url={`${APP}/pages/help/`}
        origins={[APP]}
        channels={{ Toaster: toaster }}
        onPageStarted={onPageStarted}
        onCreated={(created) => {
          controller = created;
        }}
      />,
    );
    expect(onPageStarted).toHaveBeenCalledWith(`${APP}/pages/help/`);
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(`${APP}/pages/help/`);
    post(frameWindow(), APP, { channel: "Toaster", message: "Saved" });
    post(frameWindow(), "https://evil.test", { channel: "Toaster", message: "Phish" });
    post(window, APP, { channel: "Toaster", message: "Not the page" });
    // "constructor" passes the window and origin checks, but it is an inherited name and not an
    // own key of `channels`, so no handler is looked up for it.
    post(frameWindow(), APP, { channel: "constructor", message: "x" });
    expect(toaster.mock.calls).toEqual([["Saved"]]);
    // Where the frame has no Navigation API, the view counts finished loads and needs more than
    // one to go back; a single page is not enough.
    expect(await controller?.canGoBack()).toBe(false);
  });
});
