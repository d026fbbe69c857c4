/*
 * Renders the bar alone and checks that its box stays empty, zero-sized and without buttons.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BottomNavigationDulvet } from "./bottom-navigation-dulvet";

describe("the core bottom navigation", () => {
  it("draws an empty box of no size, with nothing to tap", () => {
    render(<BottomNavigationDulvet />);
    const box = screen.getByTestId("no-bottom-bar");
    expect(box).toBeEmptyDOMElement();
    expect(box).toHaveStyle({ width: "0px", height: "0px" });
    // The `queryAll` form returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
