/*
 * Pushes the delivery address form from a button and prints the record it hands back as JSON. The
 * last returned address is kept in component state and passed into the next opening, so each round
 * starts from the previous result.
 */
import { useState } from "react";
import { useNavigator } from "#core/navigation";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors } from "#ui_kit/colors";
import type { DeliveryAddress } from "../../records/delivery-address";
import { DeliveryAddressWritePage } from "./delivery-address-write-page";

/** Opens the delivery address form with the address last handed back, as the checkout will, and shows it. */
export function DevDeliveryAddress() {
  const navigator = useNavigator();
  const [address, setAddress] = useState<DeliveryAddress | null>(null);
  const change = async () => {
    const result = await navigator.push<DeliveryAddress>(() => <DeliveryAddressWritePage address={address} />);
    // Leaving the form gives no result, so the address already shown stays as it was instead of
    // falling back to "No address".
    if (result) setAddress(result);
  };
  return (
    <div data-testid="dev-delivery-address" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Delivery address" })}
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <output data-testid="dev-returned-address" style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {address ? JSON.stringify(address) : "No address"}
        </output>
        <BtnDulvet
          text="Change"
          backgroundColor={Colors.black87}
          height={44}
          radius={8}
          textAlign="center"
          onPressed={() => void change()}
        />
      </div>
    </div>
  );
}
