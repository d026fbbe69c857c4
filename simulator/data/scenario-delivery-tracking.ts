/**
 * The "delivery-tracking" scenario: the orders of "customer-orders" and the agents of "delivery-agents";
 * the newest order of customer 42 has three deliveries: one waiting for an agent, one on the way with
 * Joseph Mwangi (his last point half-way) and one delivered by Faith Njeri.
 */

import type { SimDelivery } from "./sales-types";
import { addCustomerOrders, NEWEST_ORDER } from "./scenario-customer-orders";
import type { SimData } from "./seed";
import { addTransportAgents } from "./transport-agents";

export const TRACKED_ORDER = NEWEST_ORDER;

export function addDeliveryTracking(data: SimData): { waiting: number; onTheWay: number; delivered: number } {
  addCustomerOrders(data);
  addTransportAgents(data, 1);
  const deliveries = data.sales.deliveries;
  const waiting = deliveries.find((d) => d.order === TRACKED_ORDER);
  if (!waiting) throw new Error(`Order ${TRACKED_ORDER} has no delivery`);
  const agent = (first: string) => data.users.find((u) => u.firstName === first)?.id ?? null;
  const next = () => Math.max(...deliveries.map((d) => d.id)) + 1;
  const copy = (changes: Partial<SimDelivery>): SimDelivery => ({
    ...waiting,
    id: next(),
    idOffline: null,
    ...changes,
  });
  const onTheWay = copy({
    status: "dispatched",
    agent: agent("Joseph"),
    lastGps: "-1.2798,36.7976",
    lastAddress: "Simulator Road, Nairobi",
    buildingName: "Kilima Towers",
    floorAndUnitNumber: "3B",
    instructions: "Call on arrival",
  });
  deliveries.push(onTheWay);
  const delivered = copy({ status: "delivered", agent: agent("Faith") });
  deliveries.push(delivered);
  return { waiting: waiting.id, onTheWay: onTheWay.id, delivered: delivered.id };
}
