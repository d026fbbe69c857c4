/*
 * Draws the controls that lie over the picker's map and turns the point under the pin into a
 * result. Address and position come from the shared map bloc, which the map underneath feeds as it
 * moves; this overlay only reads them and asks for the centre's address on confirmation. The wait
 * for that answer is local state, and a ref tells whether the overlay is still mounted when it
 * arrives.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { pointText } from "#core/domain/maps/map-coordinate";
import { MylocationmapBloc } from "#core/domain/maps/mylocationmap-bloc";
import { useRoute } from "#core/navigation";
import { BounceInDownDulvet } from "#ui_kit/animation/bounce-in-down-dulvet";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { arrowBack, locationOn } from "#ui_kit/icons/symbols";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { TextCustom } from "#ui_kit/text/text-custom";

/** What the picker hands back: the point under the pin as "latitude,longitude" and its address. */
export interface PickedLocation {
  gps: string;
  address: string;
}

export const ADDRESS_NOT_FOUND = "The address of this point could not be found. Please try again.";

/**
 * Sets both the icon's size and its upward shift: moving the pin up by its full 50px puts its
 * bottom edge, not its middle, on the map's centre, which is the point handed over.
 */
const PIN_SIZE = 50;

/**
 * The picker's overlay: back, the address of the point under the pin, the pin, and "Confirm Address",
 * which hands the point and its own address over once that point's look-up has answered.
 */
export function ManualMarketMap({ callback }: { callback: (picked: PickedLocation) => void }) {
  const bloc = useBloc(MylocationmapBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  const [waiting, setWaiting] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same ref, which would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Stands below all the hooks, since React needs the same hooks in the same order on each render.
  if (!state.existsLocation) return null;

  const confirm = async () => {
    // Reads the address from the bloc at the time of the click, not from the last render. A click
    // before the first address, or during a running confirmation, is dropped and not queued.
    if (bloc.state.addressName === "" || waiting) return;
    setWaiting(true);
    const picked = await bloc.centreAddress();
    // The user may have gone back during the look-up; a late answer must then neither reach the
    // callback nor raise a toast.
    if (!open.current) return;
    setWaiting(false);
    if (picked) callback({ gps: pointText(picked.point), address: picked.address });
    else showErrorToast(ADDRESS_NOT_FOUND);
  };

  return (
    <div data-testid="manual-market-map" style={{ position: "absolute", inset: 0, zIndex: 1, pointerEvents: "none" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "16px 12px", pointerEvents: "auto" }}>
        <button
          type="button"
          aria-label="Back"
          className="kit-pressable"
          onClick={() => route.pop()}
          style={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            border: "none",
            background: css(Colors.white),
            boxShadow: "0 1px 4px rgba(0,0,0,0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <Icon icon={arrowBack} color={Colors.black87} />
        </button>
        <div
          role="status"
          aria-label="Address"
          data-testid="picker-address"
          style={{
            width: "75vw",
            minHeight: 44,
            padding: "6px 10px",
            boxSizing: "border-box",
            borderRadius: 10,
            background: css(Colors.white),
            boxShadow: "0 1px 4px rgba(0,0,0,0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
          }}
        >
          <TextCustom text={state.addressName} textAlign="center" maxLines={2} overflow="ellipsis" />
          {waiting && <Spinner />}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: `translate(-50%, -${PIN_SIZE}px)`,
        }}
      >
        <BounceInDownDulvet>
          <Icon icon={locationOn} size={PIN_SIZE} color={Colors.red} label="Pin" />
        </BounceInDownDulvet>
      </div>
      <div style={{ position: "absolute", left: 16, right: 16, bottom: 24, pointerEvents: "auto" }}>
        <BtnDulvet
          text="Confirm Address"
          backgroundColor={Colors.black87}
          height={50}
          radius={10}
          fontSize={18}
          fontWeight={500}
          textAlign="center"
          onPressed={() => void confirm()}
        />
      </div>
    </div>
  );
}
