/**
 * Whether this build carries the virtual printers: development, demo and end-to-end builds, never
 * production. Written on the flags the bundler writes in as literals, so that a production build leaves out
 * the virtual printers and all that only they reach.
 */
export const VIRTUAL_PRINTERS: boolean =
  import.meta.env.MODE !== "production" &&
  (import.meta.env.DEV || import.meta.env.MODE === "demo" || import.meta.env.MODE === "e2e");
