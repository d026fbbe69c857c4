import type { MapMarker } from "./map-overlays";

/** The tracking map's state; every emitted state is a new object. */
export class MapclientState {
  constructor(
    /** The map view has been styled and reported ready once. */
    readonly isReadyMapClient = false,
    /** Positions are arriving; false after six reconnects in a row without a message. */
    readonly liveLocationReporting = false,
    /** "markerDeliver" (the agent) and "markerClient" (the destination). */
    readonly markerClient: ReadonlyMap<string, MapMarker> = new Map(),
  ) {}
}
