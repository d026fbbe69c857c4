import { Bloc } from "#core/bloc/bloc";
import { config } from "#core/config";
import { getLogger } from "#core/utilities/logger";
import { connectWebSocket, type SocketChannel, type SocketEnd } from "#platform/websocket";
import { getAssetImageMarker } from "#ui_kit/helpers/asset-image-marker";
import { AGENT_MARKER_ASSET, DESTINATION_MARKER_ASSET, type MapMarker, type MarkerIconLoader } from "./map-overlays";
import { mapStyleJson } from "./map-style";
import type { MapViewController } from "./map-view";
import { readPositionMessage, trackingUrl } from "./mapclient-channel";
import {
  type MapclientEvent,
  OnMarkerClientEvent,
  OnPositionDeliveryEvent,
  OnReadyMapClientEvent,
} from "./mapclient-event";
import { MapclientState } from "./mapclient-state";

const logger = getLogger("mapclient-bloc");

/** Wait before a dropped channel is opened again. */
export const RECONNECT_DELAY_MS = 5000;
/** Reconnects in a row without a message after which live reporting counts as lost. */
const LOST_AFTER = 6;

export interface MapclientDependencies {
  loadIcon?: MarkerIconLoader;
  /** The backend's WebSocket base address; the build's by default. */
  wsBaseUrl?: () => string;
}

/**
 * The tracking map's app-wide holder: the agent's and the destination's markers, and the delivery's
 * tracking channel with its reconnects. Closing the channel also cancels a reconnect that is waiting.
 */
export class MapclientBloc extends Bloc<MapclientEvent, MapclientState> {
  /** The map view's controller, kept once the first view is made. */
  controller: MapViewController | null = null;
  private channel: SocketChannel | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnects = 0;
  private ready = false;
  private markers: ReadonlyMap<string, MapMarker> = new Map();
  private live = true;
  private readonly loadIcon: MarkerIconLoader;
  private readonly wsBaseUrl: () => string;

  constructor(dependencies: MapclientDependencies = {}) {
    super(new MapclientState());
    this.loadIcon = dependencies.loadIcon ?? getAssetImageMarker;
    this.wsBaseUrl = dependencies.wsBaseUrl ?? (() => config.wsBaseUrl);
    this.on(OnReadyMapClientEvent, (_, emit) => {
      this.ready = true;
      emit(this.snapshot());
    });
    this.on(OnMarkerClientEvent, async (event, emit) => {
      const agent = await this.loadIcon(AGENT_MARKER_ASSET);
      const destination = await this.loadIcon(DESTINATION_MARKER_ASSET);
      const markers = new Map(this.state.markerClient);
      if (event.start) markers.set("markerDeliver", { id: "markerDeliver", position: event.start, icon: agent });
      else markers.delete("markerDeliver");
      if (event.destination)
        markers.set("markerClient", { id: "markerClient", position: event.destination, icon: destination });
      else markers.delete("markerClient");
      this.markers = markers;
      emit(this.snapshot());
    });
    this.on(OnPositionDeliveryEvent, async (event, emit) => {
      const agent = await this.loadIcon(AGENT_MARKER_ASSET);
      const markers = new Map(this.state.markerClient);
      markers.set("markerDeliver", { id: "markerDeliver", position: event.position, icon: agent });
      this.markers = markers;
      emit(this.snapshot());
    });
  }

  /** The map view's creation callback: only the first map of an app run is styled. */
  initMapClient(controller: MapViewController): void {
    if (this.state.isReadyMapClient) return;
    this.controller = controller;
    controller.setMapStyle(mapStyleJson());
    this.add(new OnReadyMapClientEvent());
  }

  /** Opens the tracking channel of the delivery (its id in decimal), closing the current one first. */
  initSocketDelivery(deliveryId: string): void {
    this.open(trackingUrl(this.wsBaseUrl(), deliveryId));
  }

  /** Closes the current channel, if any, and stops a reconnect that is waiting. */
  disconectSocket(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.channel?.close();
    this.channel = null;
  }

  protected override onClose(): void {
    this.disconectSocket();
  }

  private snapshot(): MapclientState {
    return new MapclientState(this.ready, this.live, this.markers);
  }

  private open(url: string): void {
    this.disconectSocket();
    let channel: SocketChannel;
    try {
      channel = connectWebSocket(url, { origin: this.wsBaseUrl() });
    } catch {
      // An address that cannot be opened ends at once, like a connection that never came about.
      this.scheduleReconnect(url);
      return;
    }
    this.channel = channel;
    channel.listen((text) => this.onMessage(text), { onEnd: (end) => this.onEnd(channel, url, end) });
  }

  private onMessage(text: string | null): void {
    if (text === null) return;
    try {
      this.add(new OnPositionDeliveryEvent(readPositionMessage(text)));
    } catch (error) {
      logger.error("Dropped a tracking message", error);
    }
    if (this.reconnects > 0) {
      this.reconnects = 0;
      this.live = true;
      this.emit(this.snapshot());
    }
  }

  private onEnd(channel: SocketChannel, url: string, end: SocketEnd): void {
    if (channel !== this.channel) return;
    this.channel = null;
    if (end.opened && end.code !== null && end.code !== 1002) return;
    this.scheduleReconnect(url);
  }

  private scheduleReconnect(url: string): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.isClosed) return;
      this.reconnects += 1;
      this.open(url);
      if (this.reconnects >= LOST_AFTER) {
        this.live = false;
        this.emit(this.snapshot());
      }
    }, RECONNECT_DELAY_MS);
  }
}
