// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { pictureSource } from "./card-picture";

describe("pictureSource", () => {
  it("leaves a picture whose address stays untouched across redraws, so it is neither loaded nor decoded again", () => {
    const img = document.createElement("img");
    pictureSource("/media/espresso.svg")(img);
    const writes = new MutationObserver(() => {});
    writes.observe(img, { attributes: true });
    // Each redraw of the card hands React a new setter for the same address.
    pictureSource("/media/espresso.svg")(img);
    pictureSource("/media/espresso.svg")(img);
    expect(writes.takeRecords()).toEqual([]);
    expect(img.getAttribute("src")).toBe("/media/espresso.svg");
  });
});
