import { config } from "#core/config";

export const PAYMENT_MODULE = "ecommerce";

/** Platforms that may name a payment page path. */
const PLATFORM = /^[a-z0-9_-]+$/;

export interface HostedPaymentAddress {
  mode: string;
  platform: string;
  otlUid: string;
  amount?: string;
  resourceId?: number;
  resourceType?: string;
  storeId?: number;
}

export interface PesapalPaymentAddress {
  module: string;
  resourceType: string;
  resourceId: number;
  amount: string;
  user?: string;
}

type Pair = readonly [string, string | number | undefined];

function address(path: string, pairs: readonly Pair[]): string {
  const url = new URL(`${config.baseUrl}${path}`);
  url.search = pairs
    .filter((pair): pair is readonly [string, string | number] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join("&");
  return url.href;
}

function integer(value: number | undefined): number | undefined {
  if (value !== undefined && !Number.isSafeInteger(value)) throw new TypeError(`Invalid id ${value}`);
  return value;
}

/** The backend's payment page of the platform; none for a platform that cannot name a path. */
export function hostedPaymentUrl(p: HostedPaymentAddress): string | null {
  if (!PLATFORM.test(p.platform)) return null;
  return address(`/payment/${p.platform}`, [
    ["mode", p.mode],
    ["module", PAYMENT_MODULE],
    ["resource_type", p.resourceType],
    ["resource_id", integer(p.resourceId)],
    ["amount", p.amount],
    ["store_id", integer(p.storeId)],
    ["otl_uid", p.otlUid],
    ["application_identifier", config.applicationIdentifier],
  ]);
}

/** The backend's page that starts a Pesapal checkout; "user" goes along whenever a text is given. */
export function pesapalPaymentUrl(p: PesapalPaymentAddress): string {
  return address("/payment/pesapal", [
    ["module", p.module],
    ["resource_type", p.resourceType],
    ["resource_id", integer(p.resourceId)],
    ["amount", p.amount],
    ["user", p.user],
    ["application_identifier", config.applicationIdentifier],
  ]);
}
