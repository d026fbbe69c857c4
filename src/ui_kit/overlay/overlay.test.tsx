/*
 * Drives the public toast and snack-bar functions through the shared store into a mounted host,
 * with fake timers in place of waiting. Calls that change the store run inside `act` once the host
 * is mounted, so React has drawn the result before the next check.
 */
import { act, render, screen } from "@testing-library/react";
import { Colors, css } from "../colors";
import { OverlayHost } from "./overlay-host";
import { overlayStore, SNACK_BAR_MS, TOAST_LONG_MS, TOAST_SHORT_MS } from "./overlay-store";
import { errorMessageSnack, showSnackBar } from "./snack-bar";
import { showErrorToast, showToast } from "./toast";

// The store is one instance for the whole program, so a toast or queued snack bar left by one test
// would show up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.clear();
});
afterEach(() => {
  // Clearing notifies a host that may still be mounted, hence `act`. It comes before the real
  // timers return so that the pending fake timeouts are cancelled by the fake clock that made
  // them.
  act(() => overlayStore.clear());
  vi.useRealTimers();
});

describe("toasts", () => {
  it("shows a long toast that the next one replaces", () => {
    render(<OverlayHost />);
    act(() => showToast("Product deleted", { gravity: "bottom" }));
    act(() => showErrorToast("Kindly fill all required fields."));
    const toast = screen.getByTestId("toast");
    expect(toast).toHaveTextContent("Kindly fill all required fields.");
    expect(toast.firstElementChild).toHaveStyle({ background: css(Colors.redAccent), color: css(Colors.white) });
    act(() => vi.advanceTimersByTime(TOAST_LONG_MS - 1));
    expect(screen.getByTestId("toast")).toBeInTheDocument();
    // The toast is still there at 3499 ms and goes at 3500.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("toast")).not.toBeInTheDocument();
  });

  it("shows a short toast for its shorter time, and a long one after it keeps the long time", () => {
    render(<OverlayHost />);
    act(() => showToast("This version could not be verified", { length: "short" }));
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS - 1));
    expect(screen.getByTestId("toast")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("toast")).not.toBeInTheDocument();
    act(() => showToast("Product deleted"));
    // 2000 ms into a 3500 ms toast, so the earlier short duration must not carry over.
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS));
    expect(screen.getByTestId("toast")).toBeInTheDocument();
  });
});

describe("snack bars", () => {
  it("shows them one after the other for 4 seconds each", () => {
    render(<OverlayHost />);
    // The first call shows at once because nothing is showing; the second waits in the queue.
    act(() => {
      errorMessageSnack("No internet connection");
      showSnackBar("Please enter a complete code");
    });
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("No internet connection");
    expect(screen.getByTestId("snack-bar")).toHaveStyle({ background: css(Colors.red) });
    // The first bar's timer brings up the second, which then gets its own full 4000 ms.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS));
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Please enter a complete code");
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS));
    expect(screen.queryByTestId("snack-bar")).not.toBeInTheDocument();
  });

  it("shows server texts as text, never as markup", () => {
    render(<OverlayHost />);
    act(() => errorMessageSnack("<img src=x onerror=alert(1)>"));
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("<img src=x onerror=alert(1)>");
    expect(screen.getByTestId("snack-bar").querySelector("img")).toBeNull();
  });
});
