import { config } from "#core/config";
import { TRACKING_ID } from "../data/payment-services";
import { readLiteralQuery } from "./literal-query";

/** True when the address is of the backend's own origin: same scheme, host and port. */
export function isBackendPage(address: string): boolean {
  try {
    return new URL(address).origin === new URL(config.baseUrl).origin;
  } catch {
    return false;
  }
}

export type HostedOutcome =
  /** Not a payment page: the page ends with the toast. */
  | { kind: "leave" }
  | { kind: "none" }
  /** The page reported an outcome; only the first report of a page counts. */
  | { kind: "report"; paid: boolean };

const PAYMENT_MARKS = ["/payment/", "success=", "/Pesapal"];

/** What a started or finished address of the hosted payment page means. */
export function hostedOutcome(address: string): HostedOutcome {
  if (!PAYMENT_MARKS.some((mark) => address.includes(mark))) return { kind: "leave" };
  if (!address.includes("success")) return { kind: "none" };
  const success = readLiteralQuery(address).get("success");
  // Only the backend's own pages report a verified outcome.
  if (success === undefined || !isBackendPage(address)) return { kind: "none" };
  return { kind: "report", paid: success.toLowerCase() === "true" };
}

/** The order tracking id of a Pesapal confirmation page of the backend, or none. */
export function confirmationTrackingId(address: string): string | null {
  if (!address.includes("PaymentConfirmation") || !isBackendPage(address)) return null;
  const id = readLiteralQuery(address).get("Order_Tracking_Id");
  return id !== undefined && TRACKING_ID.test(id) ? id : null;
}

/** Addresses on which leaving asks first. */
export const hostedAsksBeforeLeaving = (address: string) => address.includes("/verify");
export const pesapalAsksBeforeLeaving = (address: string) =>
  address.includes("ResponseId") || address.includes("PaymentConfirmation");
