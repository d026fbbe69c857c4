/*
 * Renders the layout primitives and reads the result back from the DOM, so the inline styles and
 * forwarded attributes are checked, not measured positions. The expected pixel values come from
 * the tokens: `space.lg` is 16 and `space.sm` is 8.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Row, Spacer, Stack } from "./stack";
import { color, space } from "./tokens";

describe("the layout primitives", () => {
  it("a stack draws its children one under the other with the gap, keeping its own attributes and styles", () => {
    render(
      <Stack data-testid="page" aria-label="Printers" gap={space.lg} style={{ background: color.surface }}>
        <p>one</p>
        <p>two</p>
      </Stack>,
    );
    const column = screen.getByTestId("page");
    expect(column.tagName).toBe("DIV");
    expect(column).toHaveAttribute("aria-label", "Printers");
    // The number 16 becomes "16px" because React adds the unit, and the caller's background is
    // merged with the layout's own styles.
    expect(column).toHaveStyle({ display: "flex", flexDirection: "column", gap: "16px", background: "#ffffff" });
    expect([...column.children].map((child) => child.textContent)).toEqual(["one", "two"]);
  });

  it("a row draws its children side by side, aligned and spread as asked, and a growing one takes the rest", () => {
    render(
      <Row data-testid="bar" align="center" justify="space-between" grow>
        <span>left</span>
        <span>right</span>
      </Row>,
    );
    // `grow` sets the shorthand `flex: 1`, which reads back as a flex-grow of 1.
    expect(screen.getByTestId("bar")).toHaveStyle({
      display: "flex",
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      flexGrow: "1",
      minHeight: "0px",
    });
  });

  it("a stack may be a list, and its own style wins over the layout's", () => {
    render(
      <Stack as="ol" data-testid="list" style={{ display: "grid" }}>
        <li>a</li>
      </Stack>,
    );
    // An `ol` has the list role and a `div` has not, so this proves that `as` changed the tag.
    expect(screen.getByRole("list")).toBe(screen.getByTestId("list"));
    expect(screen.getByTestId("list")).toHaveStyle({ display: "grid" });
  });

  it("a spacer is a fixed gap with a size, all the room left without one, and hidden from assistive technology", () => {
    const { container } = render(
      <Row>
        <Spacer size={space.sm} />
        <Spacer />
      </Row>,
    );
    const [fixed, rest] = [...(container.firstElementChild?.children ?? [])] as HTMLElement[];
    expect(fixed?.style.flex).toBe("0 0 8px");
    // The shorthand may read back expanded, as in "1 1 0%", so just its start is matched.
    expect(rest?.style.flex).toMatch(/^1/);
    expect(fixed).toHaveAttribute("aria-hidden", "true");
  });
});
