/*
 * Draws three buttons from one selectedIndex, which each button compares with its own index to
 * choose its colours and aria-current. A tap on Sales or Settings reads the store from the shared
 * cart and pushes the matching route with it, while PoS has an empty handler. The bar keeps no
 * state of its own: the selection comes from the parent and the store from the cart.
 */
import { memo } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { add, receiptLong, settings } from "#ui_kit/icons/symbols";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { CartBloc } from "../../state/cart-bloc";

interface ItemButtonProps {
  index: number;
  selectedIndex: number;
  icon: string;
  label: string;
  onTap: () => void;
}

/**
 * An unselected button passes undefined for aria-current, so React leaves the attribute out
 * altogether rather than writing "false".
 */
function ItemButton({ index, selectedIndex, icon, label, onTap }: ItemButtonProps) {
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      aria-current={selected ? "page" : undefined}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "8px 14px",
        borderRadius: 20,
        border: 0,
        cursor: "pointer",
        background: selected ? css(BRAND_BLUE) : "transparent",
        color: selected ? "#fff" : "#000",
      }}
    >
      <Icon icon={icon} color={selected ? 0xffffffff : 0xff000000} />
      <TextCustom text={label} color={selected ? 0xffffffff : 0xff000000} />
    </button>
  );
}

/** The selling screen's bottom bar: the counter, the store's sales and the device settings. */
export const BottomNavigationDulvet = memo(function BottomNavigationDulvet({
  selectedIndex,
}: {
  selectedIndex: number;
}) {
  const nav = useNavigator();
  const cart = useBloc(CartBloc);
  // The cart's store as of the tap: the bar is not redrawn by ticket states.
  const open = (name: typeof PosRoute.salesList | typeof PosRoute.settings) => {
    // Without a store the tap does nothing, since both routes are pushed with the store as their
    // argument. The push's promise is dropped with void, so the handler does not wait for the
    // opened screen to close.
    const { store } = cart.state;
    if (store) void pushPosRoute(nav, name, { store }, routeDulvet());
  };
  // The indexes in use are 0, 2 and 3. No button answers to 1, so a selectedIndex of 1 would leave
  // the whole bar unselected.
  return (
    <nav
      aria-label="Selling"
      data-testid="selling-bottom-bar"
      style={{
        display: "flex",
        justifyContent: "space-around",
        alignItems: "center",
        padding: "6px 0",
        background: "#fff",
        borderTop: "1px solid #e0e0e0",
        flexShrink: 0,
      }}
    >
      <ItemButton index={0} selectedIndex={selectedIndex} icon={add} label="PoS" onTap={() => {}} />
      <ItemButton
        index={2}
        selectedIndex={selectedIndex}
        icon={receiptLong}
        label="Sales"
        onTap={() => open(PosRoute.salesList)}
      />
      <ItemButton
        index={3}
        selectedIndex={selectedIndex}
        icon={settings}
        label="Settings"
        onTap={() => open(PosRoute.settings)}
      />
    </nav>
  );
});
