/**
 * The in-page half of the selling benchmark, as a script text (it runs in the page as written, with no
 * build step): `window.__sellBench` times one step each, from its start to the next frame painted
 * after the DOM shows its result. "Painted" is the first task after the frame's requestAnimationFrame
 * callbacks, when the frame has been drawn, posted at a higher priority than the page's own tasks.
 */
export const PROBE_SCRIPT = `
(() => {
  // onFrame runs in the frame's callbacks (a later frame may begin before the task after it). The task
  // after the frame is posted ahead of the page's own: a task the page queued from an earlier callback of
  // the same frame (work left for after the paint) would otherwise run first and be counted as the paint.
  const afterFrame = (resolve) => {
    if (typeof scheduler !== "undefined" && scheduler.postTask) {
      scheduler.postTask(() => resolve(performance.now()), { priority: "user-blocking" });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  };
  const painted = (onFrame = () => {}) =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        onFrame();
        afterFrame(resolve);
      }),
    );
  const when = (check, timeout = 60000) =>
    new Promise((resolve, reject) => {
      const first = check();
      if (first) return resolve(first);
      const observer = new MutationObserver(() => {
        const seen = check();
        if (!seen) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve(seen);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error("timed out waiting for the screen"));
      }, timeout);
    });
  const screen = () => document.querySelector('[data-testid="staff-sales-screen"]');
  const names = () => [...(screen()?.querySelectorAll('[data-testid="card-name"]') ?? [])].map((n) => n.textContent);
  const cardNamed = (name) =>
    [...(screen()?.querySelectorAll('[data-testid="item-card"]') ?? [])].find(
      (c) => c.querySelector('[data-testid="card-name"]')?.textContent === name,
    );
  const badgeOf = (name) => cardNamed(name)?.querySelector('[data-testid="card-badge"]')?.textContent ?? "";

  // A tap counts from the finger lifting (the click follows it), as the screen can act on nothing sooner.
  let tapAt = 0;
  addEventListener("pointerup", (event) => { tapAt = event.timeStamp; }, true);
  let clickAt = 0;
  // Frames begun since the click: a callback per frame, counting, until the tap's frame is painted.
  let frames = 0;
  let counting = false;
  let round = 0;
  const countFrames = (own) => {
    const tick = () => {
      if (own !== round || !counting) return;
      frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  // Only an armed tap counts its frames (other clicks, a scan's, start nothing).
  let armed = false;
  addEventListener("click", () => {
    clickAt = performance.now();
    if (!armed) return;
    frames = 0;
    counting = true;
    round += 1;
    countFrames(round);
  }, true);
  let pending = null;
  /**
   * The last tap's parts: lift to click, click to the DOM changed, to the frame painted; and the frames
   * from the click to the painted one (1: the change was drawn in the first frame after the click).
   */
  const parts = [];
  const afterTap = (check) => {
    tapAt = 0;
    armed = true;
    pending = when(check)
      .then(() => performance.now())
      .then(async (changed) => {
        let seen = 0;
        const end = await painted(() => {
          counting = false;
          seen = frames;
        });
        armed = false;
        if (tapAt === 0) throw new Error("no pointer tap was seen");
        parts.push([clickAt - tapAt, changed - clickAt, end - changed, seen]);
        return end - tapAt;
      });
  };

  window.__sellBench = {
    /** Arms the next tap: done when a card of the selling screen is drawn. */
    armFirstPage() {
      afterTap(() => names().length > 0);
    },
    /** Arms the next tap: done when the card named so shows this badge. */
    armBadge(name, badge) {
      afterTap(() => badgeOf(name) === badge);
    },
    /** Each tap's parts so far: lift to click, click to DOM, to paint (ms), frames from the click. */
    tapParts() {
      return parts;
    },
    /** The armed tap's time in ms. */
    tapped() {
      return pending;
    },
    /** Where the card named so is, for the tap. */
    cardBox(name) {
      const card = cardNamed(name);
      if (!card) return null;
      const r = card.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    badge: badgeOf,
    /**
     * The cards drawn in the viewport as they are (once no load runs), for the bare page: the cards' box (its place), the box
     * and its list element without children, and each placed cell in view with its whole markup.
     */
    async capture() {
      // A search slower than the field's debounce loads again (its spinner in place of the cards) meanwhile.
      const cardsBox = () =>
        !screen()?.querySelector('[data-testid="items-pending"]') &&
        screen()?.querySelector('[data-testid="item-grid"], [data-testid="item-list"]');
      const box = await when(cardsBox).catch(() => null);
      const list = box?.firstElementChild;
      if (!box || !list) return null;
      const node = (el, deep) => {
        const a = {};
        for (const at of el.attributes) a[at.name] = at.value;
        if (el.localName === "img") a.src = el.src;
        const c = [];
        if (deep)
          for (const n of el.childNodes) {
            if (n.nodeType === 3) c.push(n.textContent);
            else if (n.nodeType === 1) c.push(node(n, true));
          }
        return { t: el.localName, a, c };
      };
      const inView = (el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      };
      const r = box.getBoundingClientRect();
      return {
        box: { left: r.left, top: r.top, width: r.width },
        outer: [node(box, false), node(list, false)],
        cells: [...list.children].filter(inView).map((cell) => node(cell, true)),
      };
    },
    /** Sets the field's text and submits it; done when the cards drawn are the new text's. */
    async search(text) {
      const field = screen().querySelector('input[type="search"]');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
      // The server matches words of the text in more than the name: each card must hold the first word (a
      // name's base), the line must name this search and its spinner be gone.
      const word = text.toLowerCase().split(" ")[0];
      const line = "Search results for '" + text + "'";
      const commits = () => window.__sellBenchCommits ?? 0;
      const commitsBefore = commits();
      const start = performance.now();
      performance.mark("bench-search-start");
      setValue.call(field, text);
      field.dispatchEvent(new Event("input", { bubbles: true }));
      // The field's state is committed in a microtask; the submit reads it.
      await Promise.resolve();
      field.form.requestSubmit();
      const submitted = performance.now();
      performance.mark("bench-search-submitted");
      await when(() => {
        if (screen().querySelector('[data-testid="search-results-line"]')?.textContent !== line) return false;
        if (screen().querySelector('[data-testid="items-pending"]')) return false;
        const shown = names();
        return shown.length > 0 && shown.every((n) => n.toLowerCase().includes(word));
      });
      const changed = performance.now();
      performance.mark("bench-search-changed");
      const commitsToDom = commits() - commitsBefore;
      const end = await painted();
      performance.mark("bench-search-painted");
      const grid = screen().querySelector('[data-testid="item-grid"], [data-testid="item-list"]');
      return {
        ms: end - start,
        // Text set and submitted (the spinner drawn in the submit), the rows in the DOM, the frame painted.
        parts: [submitted - start, changed - submitted, end - changed],
        loaded: Number(grid?.getAttribute("data-count") ?? 0),
        // React's commits from the text set to the rows in the DOM, and to the paint (BENCH_COMMITS).
        commits: [commitsToDom, commits() - commitsBefore],
      };
    },
    /**
     * Scans the code through the scanner double; timed from the scanner screen drawn (the double answers
     * at once) to the toast showing this text painted. The toast must show another text before.
     */
    async scan(code, toast) {
      const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent ?? null;
      if (toastText() === toast) throw new Error("the toast already reads: " + toast);
      window.__tavrinScanner.answer(code);
      const opened = when(() =>
        document.querySelector('[data-testid="barcode-scanner-screen"]') ? performance.now() : false,
      );
      screen().querySelector('button[aria-label="Scan a barcode"]').click();
      const start = await opened;
      await when(() => toastText() === toast);
      return (await painted()) - start;
    },
  };
})();
`;

/**
 * BENCH_COMMITS=1: React's commits counted in the app's page, through the hook React looks for as it
 * starts (`window.__sellBenchCommits`); set before the app's scripts run. Off by default, so that the timed
 * runs carry no hook.
 */
export const COMMITS_SCRIPT = `
(() => {
  window.__sellBenchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__sellBenchCommits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();
`;
