import { useEffect, useState } from "react";
import { fetchOrderItems } from "../../data/order-items";
import type { OrderItemRead } from "../../records/order-item-read";

/**
 * The delivery's order lines, asked again whenever the screen is laid out anew (a change of size);
 * only the latest request's answer applies, and a failed one leaves none.
 */
export function useDeliveryLines(deliveryId: number | null): OrderItemRead[] | null {
  const [lines, setLines] = useState<OrderItemRead[] | null>(null);
  useEffect(() => {
    let latest = 0;
    const load = () => {
      const ticket = ++latest;
      fetchOrderItems({ delivery_order: deliveryId }).then(
        (page) => ticket === latest && setLines(page.results),
        () => ticket === latest && setLines(null),
      );
    };
    load();
    window.addEventListener("resize", load);
    return () => {
      latest = -1;
      window.removeEventListener("resize", load);
    };
  }, [deliveryId]);
  return lines;
}
