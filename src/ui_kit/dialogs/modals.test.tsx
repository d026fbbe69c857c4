/*
 * Opens the dialogs over a small home screen and checks what closes them and how often their
 * callbacks run. Each test gets a navigator from `renderScreen`, calls an opener inside `act` so
 * that the dialog is rendered before the first query, then acts as the user or as the caller. The
 * outcome is read from the page and from `routeNames()`, where "/" alone means that only the home
 * screen is left.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { NavigatorState } from "#core/navigation";
import { renderScreen } from "#shell/testing/render-screen";
import { modalDelete } from "./modal-delete";
import { modalInfoDulvet } from "./modal-info-dulvet";
import { modalLoading } from "./modal-loading";
import { modalSuccess } from "./modal-success";

/**
 * Takes the last barrier in the document, the one of the route opened most recently. The query
 * throws when there is none, so the cast does not hide an undefined.
 */
const barrier = () => screen.getAllByTestId("route-barrier").at(-1) as HTMLElement;

/** The screen the dialogs open over. */
const openScreen = () => renderScreen(() => <p>home</p>);

describe("modalDelete", () => {
  function open() {
    const { navigator, routeNames } = openScreen();
    // The stub pops the route itself, because the dialog leaves closing to its confirm callback.
    const onConfirm = vi.fn(() => navigator.pop());
    act(() => void modalDelete(navigator, "Your changes will not be saved?", onConfirm, "Exit anyway"));
    return { routeNames, onConfirm };
  }

  it("shows the question, the message and the button text", () => {
    open();
    const dialog = screen.getByTestId("modal-delete");
    expect(within(dialog).getByText("Are you sure?")).toBeInTheDocument();
    expect(within(dialog).getByText("Your changes will not be saved?")).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Exit anyway" })).toBeInTheDocument();
  });

  it("runs the confirm step, which closes the dialog", async () => {
    const { routeNames, onConfirm } = open();
    await userEvent.click(screen.getByRole("button", { name: "Exit anyway" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(["/"]);
  });

  it("does not close by itself on confirm", async () => {
    const { navigator, routeNames } = openScreen();
    // Unlike the stub in `open`, this one does not pop, so a route that vanished after the click
    // could only have been closed by the dialog.
    const onConfirm = vi.fn();
    act(() => void modalDelete(navigator, "m", onConfirm, "Yes"));
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(["/", "modalDelete"]);
  });

  // The targets are functions because the elements exist only once `open()` has run inside the
  // test.
  it.each([
    ["the close icon", () => screen.getByRole("button", { name: "Close" })],
    ["a tap outside", barrier],
  ])("closes on %s without confirming", async (_how, target) => {
    const { routeNames, onConfirm } = open();
    await userEvent.click(target());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(["/"]);
    expect(screen.queryByTestId("modal-delete")).not.toBeInTheDocument();
  });
});

describe("modalLoading", () => {
  it("stays on a tap outside and closes when the caller pops it", async () => {
    const { navigator, routeNames } = openScreen();
    act(() => void modalLoading(navigator));
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    await userEvent.click(barrier());
    // The route list is compared right after the tap, before the pop below, so the two ways of
    // closing are told apart.
    expect(routeNames()).toEqual(["/", "modalLoading"]);
    act(() => navigator.pop());
    expect(screen.queryByText("Loading...")).not.toBeInTheDocument();
  });
});

describe("modalSuccess", () => {
  it("without alwaysRun completes on close and runs the callback only on Done", async () => {
    const { navigator, routeNames } = openScreen();
    const onPressed = vi.fn();
    let done = false;
    // `void` drops the promise so that `act` gets undefined back and stays synchronous. Returning
    // the promise would make `act` wait for a dialog that closes only further down.
    act(() => void modalSuccess(navigator, "Payment posted", onPressed).then(() => (done = true)));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(["/", "modalSuccess"]);
    // "Done" has run the callback, but this stub does not pop, so the dialog is still up and the
    // promise still pending.
    expect(done).toBe(false);
    // The async form of `act` also lets pending promise callbacks run, so `done` is set before the
    // next line reads it.
    await act(async () => navigator.pop());
    expect(done).toBe(true);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("with alwaysRun runs the callback again after Done closed it", async () => {
    const { navigator } = openScreen();
    const onPressed = vi.fn(() => {
      // The callback runs a second time after the dialog has gone. Without this check that second
      // run would call `pop` on the home screen.
      if (navigator.top?.name === "modalSuccess") navigator.pop();
    });
    let finished: Promise<void> | undefined;
    act(() => {
      // Assigned inside braces so that the `act` callback returns nothing; the promise is kept for
      // awaiting later.
      finished = modalSuccess(navigator, "Payment posted", onPressed, { alwaysRun: true });
    });
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await act(async () => finished);
    // One call comes from the button, which closes the dialog, and one from `alwaysRun` after the
    // close.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // Both ways close the dialog without touching "Done", so a call to the callback can only come
  // from `alwaysRun`.
  it.each([
    ["system back", (nav: NavigatorState) => void nav.maybePop()],
    ["clearing the stack", (nav: NavigatorState) => void nav.pushAndRemoveAll(() => <p>next</p>)],
  ])("with alwaysRun runs the callback once when closed by %s", async (_how, close) => {
    const { navigator } = openScreen();
    const onPressed = vi.fn();
    let finished: Promise<void> | undefined;
    act(() => {
      finished = modalSuccess(navigator, "Your order has been received", onPressed, { alwaysRun: true });
    });
    // Closing and waiting share one `act`, so the callback that follows the close has run before
    // the count is checked.
    await act(async () => {
      close(navigator);
      await finished;
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("modalInfoDulvet", () => {
  it("stays on a tap outside and closes on Done", async () => {
    const { navigator, routeNames } = openScreen();
    act(() => void modalInfoDulvet(navigator, "No user found"));
    await userEvent.click(barrier());
    expect(screen.getByText("No user found")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(routeNames()).toEqual(["/"]);
  });
});
