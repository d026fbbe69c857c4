import type { NavigatorState } from "#core/navigation";
import type { OrderRead } from "../../records/order-read";
import { StaffOrderOverviewPage } from "./staff-order-overview-page";

/** Opens an order's overview with the standard page route. */
export function pushOrderOverview(nav: NavigatorState, order: OrderRead): void {
  void nav.push(() => <StaffOrderOverviewPage order={order} />, {
    name: "StaffOrderOverviewPage",
    transition: "standard",
  });
}
