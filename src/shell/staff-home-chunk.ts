import { posChunk } from "./pos-chunk";

/**
 * The staff home's code, with the reopening of the screens a reload left: loaded when it first opens, or
 * ahead of it once the first screen is shown.
 */
export const staffHomeChunk = posChunk(() =>
  Promise.all([import("#pos/business/screens/staff_home/staff-home-page"), import("./reopen-kept-screens")]).then(
    ([page, kept]) => ({ ...page, ...kept }),
  ),
);
