import { Bloc, type Emitter } from "#core/bloc/bloc";
import { reverseGeocoding } from "#core/data/maps/reverse-geocoding";
import { isJsonObject, type JsonObject } from "#core/json/json";
import { type GeolocationPlatform, geolocation, type PositionSubscription } from "#platform/geolocation";
import { MapCoordinate } from "./map-coordinate";
import { mapStyleJson } from "./map-style";
import type { MapViewController } from "./map-view";
import {
  type MylocationmapEvent,
  OnChangeLocationEvent,
  OnGetAddressLocationEvent,
  OnMapReadyMyLocationEvent,
  OnMoveMapEvent,
} from "./mylocationmap-event";
import { MylocationmapState } from "./mylocationmap-state";

/** How a look-up ended: its address kept, none found, a newer look-up started meanwhile, or failed. */
type LookupOutcome = "found" | "none" | "superseded" | "failed";

interface Lookup {
  point: MapCoordinate;
  settled: boolean;
  done: Promise<LookupOutcome>;
}

export interface MylocationmapDependencies {
  geolocation?: () => GeolocationPlatform;
  reverseGeocoding?: (latitude: number, longitude: number) => Promise<JsonObject>;
}

/** The first result's "formatted_address"; undefined when the answer has no results list. */
function firstAddress(answer: JsonObject): { empty: boolean; address: string | null } | undefined {
  const results = answer.results;
  if (!Array.isArray(results)) return undefined;
  const first = results[0];
  if (first === undefined) return { empty: true, address: null };
  if (!isJsonObject(first)) return undefined;
  const address = first.formatted_address;
  return { empty: false, address: typeof address === "string" ? address : null };
}

/**
 * The location picker's app-wide holder: the device's position, the point under the pin and its address.
 * Only the newest look-up's answer is kept, so an older answer never overwrites a newer point's address.
 */
export class MylocationmapBloc extends Bloc<MylocationmapEvent, MylocationmapState> {
  /** The map view's controller, kept once the view is made. */
  controller: MapViewController | null = null;
  private _positionSubscription: PositionSubscription | null = null;
  private latest: Lookup | null = null;
  private readonly geolocation: () => GeolocationPlatform;
  private readonly geocode: (latitude: number, longitude: number) => Promise<JsonObject>;

  constructor(dependencies: MylocationmapDependencies = {}) {
    super(new MylocationmapState());
    this.geolocation = dependencies.geolocation ?? geolocation;
    this.geocode = dependencies.reverseGeocoding ?? reverseGeocoding;
    this.on(OnChangeLocationEvent, (event, emit) =>
      emit(this.state.copyWith({ existsLocation: true, location: event.position })),
    );
    this.on(OnMapReadyMyLocationEvent, (_, emit) => emit(this.state.copyWith({ mapReady: true })));
    this.on(OnMoveMapEvent, (event, emit) => emit(this.state.copyWith({ locationCentral: event.target })));
    this.on(OnGetAddressLocationEvent, async (event, emit) => {
      await this.lookUp(event.point, emit).done;
    });
  }

  /** Follows the device's position with the platform's own settings. */
  initialLocation(): void {
    this._positionSubscription?.cancel();
    this._positionSubscription = this.geolocation().watchPosition((position) =>
      this.add(new OnChangeLocationEvent(new MapCoordinate(position.latitude, position.longitude))),
    );
  }

  /** Stops following the position, when it is followed. */
  cancelLocation(): void {
    this._positionSubscription?.cancel();
    this._positionSubscription = null;
  }

  /** The map view was made: styled once per app run; the pin starts on the device and its address is looked up. */
  initMapLocation(controller: MapViewController): void {
    if (this.state.mapReady) return;
    this.controller = controller;
    controller.setMapStyle(mapStyleJson());
    this.add(new OnMapReadyMyLocationEvent());
    const location = this.state.location;
    if (!location) return;
    this.add(new OnGetAddressLocationEvent(location));
    this.add(new OnMoveMapEvent(location));
  }

  /**
   * The point under the pin with its own address: at once when its address is known, else once its
   * look-up answers (starting one when none runs for it; following the pin while it moves). None when no
   * address is found for it.
   */
  async centreAddress(): Promise<{ point: MapCoordinate; address: string } | null> {
    for (;;) {
      if (this.isClosed) return null;
      const { locationCentral: centre, addressName, addressPoint } = this.state;
      if (!centre) return null;
      if (centre.equals(addressPoint) && addressName !== "") return { point: centre, address: addressName };
      const running =
        this.latest && !this.latest.settled && centre.equals(this.latest.point)
          ? this.latest
          : this.lookUp(centre, (state) => this.emit(state));
      const outcome = await running.done;
      if ((outcome === "failed" || outcome === "none") && centre.equals(this.state.locationCentral)) return null;
    }
  }

  private lookUp(point: MapCoordinate, emit: Emitter<MylocationmapState>): Lookup {
    const lookup: Lookup = { point, settled: false, done: Promise.resolve<LookupOutcome>("failed") };
    this.latest = lookup;
    lookup.done = this.answer(lookup, emit).finally(() => {
      lookup.settled = true;
    });
    return lookup;
  }

  private async answer(lookup: Lookup, emit: Emitter<MylocationmapState>): Promise<LookupOutcome> {
    let found: ReturnType<typeof firstAddress>;
    try {
      found = firstAddress(await this.geocode(lookup.point.latitude, lookup.point.longitude));
    } catch {
      found = undefined;
    }
    // A failure keeps the address shown before.
    if (found === undefined) {
      emit(this.state.copyWith({}));
      return "failed";
    }
    if (found.empty) return "none";
    if (this.latest !== lookup) return "superseded";
    if (found.address === null) {
      emit(this.state.copyWith({}));
      return "failed";
    }
    emit(this.state.copyWith({ addressName: found.address, addressPoint: lookup.point }));
    return "found";
  }

  protected override onClose(): void {
    this.cancelLocation();
  }
}
