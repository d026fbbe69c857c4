/*
 * Shows a delivery and leads to its next step. The lines are loaded through a hook while the rest
 * is drawn from the `delivery` prop, so a slow or failed load leaves the panel and the button
 * usable. Assigning runs from the picker through an event on the orders bloc; the map is simply
 * pushed on top. What follows a status change is handled by the outcome hook, not by the button
 * that started it.
 */
import { useNavigator } from "#core/navigation";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors } from "#ui_kit/colors";
import { ShimmerDulvet } from "#ui_kit/display/shimmer-dulvet";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { AdminSelectTransportAgent } from "../../parts/transport_agents/admin-select-transport-agent";
import type { OrderDeliveryRead } from "../../records/order-delivery-read";
import { OnUpdateStatusOrderToDispatchedEvent } from "../../state/orders-event";
import { DeliveryInfoPanel } from "./delivery-info-panel";
import { ListProductsDetails } from "./list-products-details";
import { StaffMapScreen } from "./staff-map-screen";
import { useDeliveryLines } from "./use-delivery-lines";
import { useOrdersOutcome } from "./use-orders-outcome";

/**
 * One delivery: its lines, fee, people and address, with the next step that fits its state. `storeId` is
 * the store whose agents may take it (the cart's store when not given).
 */
export function OrdersDetailsDeliveryScreen({ delivery, storeId }: { delivery: OrderDeliveryRead; storeId?: number }) {
  const nav = useNavigator();
  const orders = useOrdersOutcome();
  // Null stands for "nothing loaded" and keeps the placeholders, also after a failed load; an
  // empty array counts as loaded.
  const lines = useDeliveryLines(delivery.id);
  const id = String(delivery.id);

  const assign = () =>
    void nav.push(
      () => (
        <AdminSelectTransportAgent
          title="Delivery Agents"
          storeId={storeId}
          onSelect={(agents) => {
            // `pop` takes the top route. Done before the event is added, it removes the picker and
            // not something the status change has opened since.
            nav.pop();
            // Only the first chosen agent counts. An empty choice gives undefined, so the picker
            // closes and no event is sent.
            const agent = agents[0];
            if (agent) orders.add(new OnUpdateStatusOrderToDispatchedEvent(id, String(agent.id)));
          }}
        />
      ),
      { name: "AdminSelectTransportAgent" },
    );
  const goToMap = () =>
    void nav.push(() => <StaffMapScreen delivery={delivery} />, { ...routeDulvet(), name: "StaffMapScreen" });

  // Stays null for a delivered order, which also drops the padded strip at the bottom. Any other
  // status is judged by the agent alone: "PROCESSING" without one gives the assignment, "ON WAY"
  // with one gives the map.
  let action = null;
  if (delivery.status !== "DELIVERED") {
    action = delivery.lastTransportAgentProfile ? (
      <BtnDulvet
        text="GO TO MAP"
        backgroundColor={Colors.indigo}
        height={48}
        width="100%"
        radius={6}
        textAlign="center"
        onPressed={goToMap}
      />
    ) : (
      <BtnDulvet
        text="ASSIGN DELIVERY"
        backgroundColor={Colors.green}
        height={48}
        width="100%"
        radius={6}
        textAlign="center"
        onPressed={assign}
      />
    );
  }

  // The middle part takes the height left over and scrolls by itself; `minHeight: 0` lets it
  // shrink below its content, so that long lists do not push the panel and the button off the
  // screen.
  return (
    <div data-testid="delivery-details-screen" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: `DELIVERY N# ${delivery.id}` })}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {lines === null ? (
          <div data-testid="delivery-lines-pending" style={{ display: "grid", gap: 10, padding: 12 }}>
            <ShimmerDulvet />
            <ShimmerDulvet />
            <ShimmerDulvet />
          </div>
        ) : (
          <ListProductsDetails lines={lines} />
        )}
      </div>
      <DeliveryInfoPanel delivery={delivery} />
      {action && <div style={{ padding: 12 }}>{action}</div>}
    </div>
  );
}
