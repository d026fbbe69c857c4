import { posChunk } from "./pos-chunk";

/** The staff home's code: loaded when it first opens, or ahead of it once the first screen is shown. */
export const staffHomeChunk = posChunk(() => import("#pos/presentation/pages/staff_home/staff-home-page"));
