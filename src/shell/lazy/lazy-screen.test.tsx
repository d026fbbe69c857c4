/*
 * Renders lazily loaded screens against a chunk whose imports the test settles itself, so the
 * loading, loaded and failed states can each be observed. The number of recorded imports shows
 * when a load was shared, reused or repeated. Each test makes its own chunk, because a loaded
 * module stays in its chunk.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderScreen } from "../testing/render-screen";
import { LazyScreen } from "./lazy-screen";
import { screenChunk } from "./screen-chunk";

/** A chunk whose import the test settles by hand, counting the imports asked for. */
function handChunk() {
  // One entry for each call of the importer, in order: index 0 is the first attempt, index 1 the
  // retry.
  const imports: { resolve: (m: { Title: string }) => void; reject: (e: Error) => void }[] = [];
  const chunk = screenChunk(
    () =>
      new Promise<{ Title: string }>((resolve, reject) => {
        imports.push({ resolve, reject });
      }),
  );
  return { chunk, imports };
}

const draw = (m: { Title: string }) => <h1>{m.Title}</h1>;

describe("a screen loaded on first open", () => {
  it("shows a quiet page while loading, then the screen; a later open draws at once without importing again", async () => {
    const { chunk, imports } = handChunk();
    const first = renderScreen(() => <LazyScreen chunk={chunk} draw={draw} />);
    expect(screen.getByTestId("screen-loading")).toBeInTheDocument();
    // The async act lets the promise's callbacks and the state update they cause finish before the
    // next check.
    await act(async () => imports[0]?.resolve({ Title: "Sales" }));
    expect(await screen.findByRole("heading", { name: "Sales" })).toBeInTheDocument();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
    first.view.unmount();

    renderScreen(() => <LazyScreen chunk={chunk} draw={draw} />);
    // A synchronous query on purpose: the second mount takes the module from `loaded()` in its
    // initial state, so no loading page comes first.
    expect(screen.getByRole("heading", { name: "Sales" })).toBeInTheDocument();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
    expect(imports).toHaveLength(1);
  });

  it("says so when the chunk fails to load, and imports again on Retry", async () => {
    const { chunk, imports } = handChunk();
    renderScreen(() => <LazyScreen chunk={chunk} draw={draw} />);
    await act(async () => imports[0]?.reject(new TypeError("Failed to fetch dynamically imported module")));
    const failed = await screen.findByTestId("screen-load-failed");
    expect(failed).toHaveTextContent("This screen could not be opened");
    expect(failed).toHaveTextContent("Check the connection and try again.");

    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByTestId("screen-loading")).toBeInTheDocument();
    // The failure cleared the chunk's pending promise, so the retry's `load()` calls the importer
    // anew instead of returning the old rejection.
    expect(imports).toHaveLength(2);
    await act(async () => imports[1]?.resolve({ Title: "Checkout" }));
    expect(await screen.findByRole("heading", { name: "Checkout" })).toBeInTheDocument();
    expect(screen.queryByTestId("screen-load-failed")).toBeNull();
  });

  it("shares one import between screens opened while it loads", async () => {
    const { chunk, imports } = handChunk();
    // The second call comes before the import settles and gets the promise already pending.
    const loads = [chunk.load(), chunk.load()];
    expect(imports).toHaveLength(1);
    imports[0]?.resolve({ Title: "Home" });
    const [a, b] = await Promise.all(loads);
    expect(a).toBe(b);
    expect(chunk.loaded()).toBe(a);
  });
});
