import { screenChunk } from "./lazy/screen-chunk";

/** The application behind the start shell: the navigation, the app-wide holders and the screens' routes. */
export const fullAppChunk = screenChunk(() => import("./full-app"));
