/*
 * Checks the drop animation in two halves: the rendered element names the right animation and
 * duration, and the keyframes in kit.css follow a bounce-out curve. The stylesheet is parsed as
 * text into frames, offsetAt interpolates between them as CSS would, and the result is compared
 * with the formula in bounceOut.
 */
import { readFileSync } from "node:fs";
import { render, screen } from "@testing-library/react";
import { BounceInDownDulvet } from "./bounce-in-down-dulvet";

/** The bounce-out easing curve, from 0 to 1. */
function bounceOut(t: number): number {
  // Four parabolas that meet at 1, with lows of 0.75, 0.9375 and 0.984375 between the bounces.
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

/** The y of a CSS cubic-bezier timing function at progress x. */
function cubicBezier([x1, y1, x2, y2]: number[], x: number): number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // Bisects for the curve parameter whose x matches, which needs x to rise with it; sixty halvings
  // exhaust double precision.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1 ?? 0, x2 ?? 0, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1 ?? 0, y2 ?? 0, (lo + hi) / 2);
}

/**
 * One keyframe: its time as a fraction of the run, its offset in px (negative is above) and the
 * curve towards the next frame.
 */
interface Frame {
  at: number;
  y: number;
  easing: number[] | null;
}

function keyframes(): Frame[] {
  const kitCss = readFileSync(`${process.cwd()}/src/ui_kit/kit.css`, "utf8");
  // The block ends at the first closing brace at the start of a line, so the frames inside must
  // stay indented.
  const block = /@keyframes kit-bounce-in-down\s*\{([\s\S]*?)\n\}/.exec(kitCss)?.[1] ?? "";
  return [...block.matchAll(/([\d.]+)%\s*\{([^}]*)\}/g)].map(([, at, body]) => ({
    at: Number(at) / 100,
    y: Number(/translateY\((-?[\d.]+)(?:px)?\)/.exec(body ?? "")?.[1]),
    easing:
      /cubic-bezier\(([^)]*)\)/
        .exec(body ?? "")?.[1]
        ?.split(",")
        .map(Number) ?? null,
  }));
}

/** The offset the keyframes give at time t (0 to 1), linear where no easing is named. */
function offsetAt(frames: Frame[], t: number): number {
  // On a shared boundary the earlier frame wins, with its progress at 1.
  const i = Math.max(
    0,
    frames.findIndex((f, k) => t <= (frames[k + 1]?.at ?? 1) && t >= f.at),
  );
  const from = frames[i] as Frame;
  const to = frames[i + 1] ?? from;
  // A last frame is paired with itself; a span of 1 then avoids dividing zero by zero.
  const span = to.at - from.at || 1;
  const s = (t - from.at) / span;
  const progress = from.easing ? cubicBezier(from.easing, s) : s;
  return from.y + (to.y - from.y) * progress;
}

describe("BounceInDownDulvet", () => {
  it("animates its child once, over 1000 ms", () => {
    render(
      <BounceInDownDulvet>
        <span>pin</span>
      </BounceInDownDulvet>,
    );
    const box = screen.getByTestId("bounce-in-down");
    expect(box.style.animation).toMatch(/kit-bounce-in-down 1000ms .* 1 both/);
    expect(box).toHaveTextContent("pin");
  });

  it("falls from 120 px above along the bounce-out curve", () => {
    const frames = keyframes();
    expect(frames.at(0)).toMatchObject({ at: 0, y: -120 });
    expect(frames.at(-1)).toMatchObject({ at: 1, y: 0 });
    for (let step = 0; step <= 200; step++) {
      const t = step / 200;
      // At t = 0.5 bounceOut gives 0.765625, so the expected offset is -28.125 px.
      expect(Math.abs(offsetAt(frames, t) - -120 * (1 - bounceOut(t)))).toBeLessThan(0.5);
    }
  });
});
