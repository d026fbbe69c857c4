import { screenChunk } from "./lazy/screen-chunk";

/** The signed-out screens' code (sign-in, registration, password reset). */
export const signInChunk = screenChunk(() => import("./sign-in-screens"));
