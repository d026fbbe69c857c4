/*
 * Checks how the two shared dialogs close and what their caller gets back. Both are pushed on the
 * navigator of a small home screen, and the promise of the push is watched through a variable set
 * in `then`. The tests click a button and compare the remaining routes with what the promise
 * delivered.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderScreen } from "#shell/testing/render-screen";
import { warning } from "../icons/symbols";
import { showOkDialog } from "./ok-dialog";
import { type YesNoChoice, YesNoQuestion } from "./yes-no-question";

/**
 * The last barrier belongs to the topmost route.
 */
const barrier = () => screen.getAllByTestId("route-barrier").at(-1) as HTMLElement;

describe("showOkDialog", () => {
  function open() {
    const rendered = renderScreen(() => <p>home</p>);
    let closed = false;
    act(() => {
      void showOkDialog(rendered.navigator, "Store closed", {
        name: "okTest",
        testId: "ok-test",
        sidePadding: 24,
        okColor: "#1a56c4",
      }).then(() => {
        closed = true;
      });
    });
    // Handed out as a function, since a plain `closed` here would be copied as false and would not
    // follow the later change.
    return { ...rendered, isClosed: () => closed };
  }

  it("shows the text under its own name and closes on OK only", async () => {
    const { routeNames, isClosed } = open();
    expect(within(screen.getByTestId("ok-test")).getByText("Store closed")).toBeInTheDocument();
    await userEvent.click(barrier());
    // The tap outside must leave the route in place; only then does the click on "OK" below prove
    // anything.
    expect(routeNames()).toEqual(["/", "okTest"]);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(routeNames()).toEqual(["/"]);
    // The flag is set in `then`, so this shows that the promise has settled, not merely that the
    // route has left the stack.
    expect(isClosed()).toBe(true);
  });
});

describe("YesNoQuestion", () => {
  function open(busy: boolean) {
    const rendered = renderScreen(() => <p>home</p>);
    let answer: YesNoChoice | undefined;
    act(() => {
      void rendered.navigator
        .push<YesNoChoice>(
          () => (
            <YesNoQuestion
              label="Confirm"
              testId="question"
              icon={warning}
              iconColor={0xffffc107}
              message="Remove Jane?"
              yesText="Yes, remove!"
              yesType="danger"
              busy={busy}
            />
          ),
          { name: "question", kind: "dialog" },
        )
        .then((choice) => {
          // Stays undefined until the route closes, so a missing result cannot pass for one of the
          // two choices.
          answer = choice;
        });
    });
    return { ...rendered, answer: () => answer };
  }

  // The first column is the button's label, the second the value the push must deliver: pressing
  // "No, cancel" has to give "Cancel", not the label.
  it.each([
    ["Yes, remove!", "OK"],
    ["No, cancel", "Cancel"],
  ])("%s closes with %s", async (button, choice) => {
    const { routeNames, answer } = open(false);
    expect(within(screen.getByTestId("question")).getByText("Remove Jane?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(routeNames()).toEqual(["/"]);
    expect(answer()).toBe(choice);
  });
});
