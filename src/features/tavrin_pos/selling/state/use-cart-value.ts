import { useCallback, useSyncExternalStore } from "react";
import type { CartBloc } from "./cart-bloc";
import type { CartState } from "./cart-state";

/**
 * One value the ticket shows (a count, a total, a currency): the component redraws only when that
 * value changes, not on every ticket state. `select` must answer a primitive, so equal values compare equal.
 */
export function useCartValue<T extends string | number | boolean | null>(
  cart: CartBloc,
  select: (state: CartState) => T,
): T {
  const subscribe = useCallback((onChange: () => void) => cart.subscribe(onChange), [cart]);
  const read = () => select(cart.state);
  return useSyncExternalStore(subscribe, read, read);
}
