/** The "hosted-payments" scenario: a third platform, paid on the backend's own payment page. */
import { nextId } from "./organisation-access";
import type { SimData } from "./seed";

export const HOSTED_PLATFORM = { name: "Card or mobile money", platform: "tavrin_pay", mode: "live" } as const;

/** Adds the platform to the service and offers it at the point of sale of the store. */
export function addHostedPaymentMethod(data: SimData, storeId: number): void {
  const org = data.organisation;
  if (!org.stores.some((s) => s.id === storeId)) throw new Error(`No store ${storeId} to offer the platform in`);
  const method = {
    id: nextId(org.paymentMethods),
    name: HOSTED_PLATFORM.name,
    image: "/static/images/card.png",
    platform: HOSTED_PLATFORM.platform,
    mode: HOSTED_PLATFORM.mode,
    isAvailable: true,
    isListed: true,
    requiredFields: null,
  };
  org.paymentMethods.push(method);
  const now = new Date("2026-01-05T08:00:00Z");
  org.storePaymentMethods.push({
    id: nextId(org.storePaymentMethods),
    store: storeId,
    paymentMethod: method.id,
    name: "Card at the counter",
    requiredFieldsValues: null,
    isForPos: true,
    isForOnline: false,
    createdBy: 1,
    datePosted: now,
    modified: now,
  });
}
