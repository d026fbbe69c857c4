/*
 * Opens dialogs and sheets through the navigator and checks the accessible name that reaches the
 * element with the dialog role.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { RouteKind } from "./route-handle";
import { renderNavigator, run } from "./testing/test-harness";

describe("a dialog or sheet takes its name from its content's root label", () => {
  it.each<RouteKind>(["dialog", "sheet"])("%s", (kind) => {
    const { navigator } = renderNavigator();
    run(() =>
      navigator.push(
        () => (
          <section aria-label="Are you sure?">
            <button type="button">OK</button>
          </section>
        ),
        { kind },
      ),
    );
    // The label sits on the inner section; a layout effect copies it to the dialog element before
    // this query runs.
    expect(screen.getByRole("dialog", { name: "Are you sure?" })).toBeInTheDocument();
  });

  it("stays unnamed when the content's root has no label", () => {
    const { navigator } = renderNavigator();
    run(() => navigator.push(() => <p>Plain</p>, { kind: "dialog" }));
    // Without a label on the first child the attribute is not set at all, rather than set empty.
    expect(screen.getByRole("dialog")).not.toHaveAttribute("aria-label");
  });
});
