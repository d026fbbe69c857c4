import { TextCustom } from "#ui_kit/text/text-custom";
import emptyCart from "./assets/empty-cart.svg";

/** The cart screen with no lines: the empty-bill picture over "No items in bill". */
export function WithOutProducts() {
  return (
    <div
      data-testid="cart-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 12 }}
    >
      <img src={emptyCart} alt="" style={{ height: "35vh" }} />
      <TextCustom text="No items in bill" fontSize={16} fontWeight={500} />
    </div>
  );
}
