/*
 * Shows one delivery on a map and keeps it current while mounted. An effect hands the delivery's
 * points to the map bloc and opens the socket under the delivery's id; the bloc's state then feeds
 * the markers, the followed position and the info card back into the render. Marking as delivered
 * goes through a confirmation into the orders bloc, whose outcome hook shows the progress and
 * leaves the screen on success.
 */
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import { useEffect } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { MapCoordinate } from "#core/domain/maps/map-coordinate";
import { MapclientBloc } from "#core/domain/maps/mapclient-bloc";
import { OnMarkerClientEvent } from "#core/domain/maps/mapclient-event";
import { useNavigator } from "#core/navigation";
import { MarkerMapView } from "#core/presentation/map_view/marker-map-view";
import type { MapControls } from "#core/presentation/map_view/marker-map-view-props";
import { Colors, css } from "#ui_kit/colors";
import { modalDelete } from "#ui_kit/dialogs/modal-delete";
import { Icon } from "#ui_kit/icons/icon";
import type { OrderDeliveryRead } from "../../records/order-delivery-read";
import { OnUpdateStatusOrderDeliveredEvent } from "../../state/orders-event";
import { destinationPoint, startPoint } from "./delivery-points";
import { InfoCardClient } from "./info-card-client";
import { useOrdersOutcome } from "./use-orders-outcome";

export const TRACKING_ZOOM = 17.5;
const CONTROLS: MapControls = { compass: true, toolbar: true, zoomButtons: false, myLocationButton: false };

/** One delivery on a map: the agent's live position, the destination, the agent and "DELIVERED". */
export function StaffMapScreen({ delivery }: { delivery: OrderDeliveryRead }) {
  const nav = useNavigator();
  const orders = useOrdersOutcome();
  const bloc = useBloc(MapclientBloc);
  const state = useBlocState(bloc);
  const id = String(delivery.id);

  // The cleanup disconnects before each rerun as well as on unmount. `delivery` is compared by
  // reference, so a new object with the same id also sets the points again and reconnects.
  useEffect(() => {
    bloc.add(new OnMarkerClientEvent(startPoint(delivery), destinationPoint(delivery)));
    bloc.initSocketDelivery(id);
    return () => bloc.disconectSocket();
  }, [bloc, delivery, id]);

  const delivered = () =>
    modalDelete(
      nav,
      "This action cannot be done",
      () => {
        // This pop must come before the event: on success the outcome hook pops exactly two
        // routes, the loading dialog and this screen, so one more route left on the stack would
        // take the second pop.
        nav.pop();
        orders.add(new OnUpdateStatusOrderDeliveredEvent(id));
      },
      "SET AS DELIVERED",
    );

  // Falls back from the start point to the destination, then to 0,0, so the camera has a target
  // even when the delivery has neither point.
  const target = startPoint(delivery) ?? destinationPoint(delivery) ?? new MapCoordinate(0, 0);
  return (
    <div data-testid="staff-map-screen" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div style={{ position: "absolute", inset: 0, zIndex: 0 }}>
        <MarkerMapView
          label="Delivery map"
          initialCamera={{ target, zoom: TRACKING_ZOOM }}
          markers={[...state.markerClient.values()]}
          follow={state.markerClient.get("markerDeliver")?.position ?? null}
          controls={CONTROLS}
          onCreated={(controller) => bloc.initMapClient(controller)}
        />
      </div>
      <button
        type="button"
        className="kit-pressable"
        aria-label="Back"
        onClick={() => nav.pop()}
        style={{
          position: "absolute",
          top: 12,
          left: 12,
          zIndex: 1000,
          width: 44,
          height: 44,
          borderRadius: "50%",
          border: "none",
          background: css(Colors.white),
          boxShadow: "0 1px 4px rgba(0,0,0,0.3)",
        }}
      >
        <Icon icon={arrowBack} />
      </button>
      <InfoCardClient
        agent={delivery.lastTransportAgentProfile}
        live={state.liveLocationReporting}
        onDelivered={delivered}
      />
    </div>
  );
}
