/**
 * The in-page half of the cold-start benchmark, as a script text run before the page's own scripts:
 * `window.__coldStart` resolves with two times from the navigation's start, each to the first frame
 * painted after it: `drawn`, a "Login" button laid out and visible (what Playwright calls visible: a
 * box, not hidden, wherever a transform puts it), and `inView`, the button inside the viewport (the
 * app's intro slides up into view).
 */
/** What the probe answers: the times, and the URLs of the scripts asked for until "Login" was drawn. */
export interface ColdStartSeen {
  drawn: number;
  inView: number;
  scripts: string[];
}

export const COLD_START_PROBE = `
(() => {
  const login = () =>
    [...document.querySelectorAll("button")].find(
      (b) =>
        b.textContent.trim() === "Login" &&
        b.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        b.getBoundingClientRect().width > 0,
    );
  const inView = (b) => {
    const r = b.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  // Scripts asked for until the time given (module preloads and dynamic imports alike).
  const scriptsBefore = (time) =>
    performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= time && /\\.m?js(\\?|$)/.test(new URL(e.name).pathname))
      .map((e) => e.name);
  window.__coldStart = new Promise((resolve) => {
    let drawn = null;
    // A slide-in moves the button without a DOM change: every frame is looked at.
    const look = () => {
      const button = login();
      if (button && drawn === null) drawn = painted();
      if (button && inView(button))
        Promise.all([drawn, painted()]).then(([d, v]) => {
          // The entry script itself is not a resource entry when the document's parser fetched it.
          const entry = [...document.scripts].map((s) => s.src).filter(Boolean);
          resolve({ drawn: d, inView: v, scripts: [...new Set([...entry, ...scriptsBefore(d)])] });
        });
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})();
`;
