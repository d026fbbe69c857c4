/*
 * Checks three pure colour and scale helpers of the dashboard with plain numbers, so no canvas,
 * picture or chart is needed.
 */
import { describe, expect, it } from "vitest";
import { valueRange } from "./bar-chart-options";
import { averageColour } from "./dominant-colour";
import { DEFAULT_CARD_COLOUR, textColourOn } from "./totals-card";

describe("averageColour", () => {
  // Each group of four numbers is one RGBA pixel. Red and blue average to 127.5 in both channels,
  // which rounds to 128 or 0x80; the pixel with alpha 0 is neither summed nor counted.
  it.each<[string, number[], number | null]>([
    ["one red pixel", [255, 0, 0, 255], 0xffff0000],
    ["red and blue average", [255, 0, 0, 255, 0, 0, 255, 255], 0xff800080],
    ["transparent pixels are left out", [0, 0, 0, 0, 10, 20, 30, 255], 0xff0a141e],
    ["nothing opaque", [255, 255, 255, 0], null],
    ["no pixels", [], null],
  ])("%s", (_case, rgba, expected) => {
    expect(averageColour(rgba)).toBe(expected);
  });
});

describe("valueRange", () => {
  // The room is 15% of the span: for 100 and 50 the span runs from 0 to 100, so the top becomes
  // 115 and the bottom stays at 0.
  it.each<[string, number[], [number, number]]>([
    ["all zero keeps a unit scale", [0, 0, 0, 0], [0, 1]],
    ["positive bars rise from 0 with room above", [100, 50], [0, 115]],
    ["a negative bar goes below 0", [-100, 0], [-115, 0]],
  ])("%s", (_case, values, range) => {
    // The ends are compared with toBeCloseTo because the added room is a floating-point product.
    const [low, high] = valueRange(values);
    expect(low).toBeCloseTo(range[0]);
    expect(high).toBeCloseTo(range[1]);
  });
});

describe("textColourOn", () => {
  // The dark ink 0xdd000000 is black with an alpha of 221 out of 255, not solid black.
  it.each<[string, number, number]>([
    ["the default dark blue takes white", DEFAULT_CARD_COLOUR, 0xffffffff],
    ["a pale grey picture takes near-black", 0xffd0d5da, 0xdd000000],
    ["black takes white", 0xff000000, 0xffffffff],
  ])("%s", (_case, colour, ink) => {
    expect(textColourOn(colour)).toBe(ink);
  });
});
