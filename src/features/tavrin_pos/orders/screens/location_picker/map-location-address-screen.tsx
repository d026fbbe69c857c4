import { useEffect, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { MylocationmapBloc } from "#core/domain/maps/mylocationmap-bloc";
import { useRoute } from "#core/navigation";
import { geolocation } from "#platform/geolocation";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { CreateMap } from "./create-map";
import { checkLocationAccess } from "./location-access";
import { ManualMarketMap, type PickedLocation } from "./manual-market-map";

/**
 * The location picker: asks for the device's location, follows it, and shows the map under a fixed pin;
 * "Confirm Address" hands the point under the pin and its address to `callback`.
 */
export function MapLocationAddressScreen({ callback }: { callback: (picked: PickedLocation) => void }) {
  const bloc = useBloc(MylocationmapBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let open = true;
    const platform = geolocation();
    void checkLocationAccess(platform).then((access) => {
      // Closed before the answer: nothing is started.
      if (!open) return;
      if (access.granted) {
        bloc.initialLocation();
        return;
      }
      setMessage(access.message);
      if (access.forever) {
        showErrorToast(access.message);
        route.pop();
        void platform.openAppSettings();
      }
    });
    return () => {
      open = false;
      bloc.cancelLocation();
    };
  }, [bloc, route]);

  return (
    <div
      data-testid="map-location-address-screen"
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#fff" }}
    >
      <CreateMap bloc={bloc} state={state} message={message} />
      <ManualMarketMap callback={callback} />
    </div>
  );
}
