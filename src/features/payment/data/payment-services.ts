import { config } from "#core/config";
import { expectStatus, wrapped } from "#core/data/api/call";
import { AppException, FAILED_TO_LOAD } from "#core/errors";
import { isJsonObject, type JsonValue, parseJson } from "#core/json/json";
import { JsonReader } from "#core/json/json-reader";
import { intercepted_client } from "#core/network/intercepted-client";
import { getLogger } from "#core/utilities/logger";
import { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";

const log = getLogger("payment-services");

export const STORE_PAYMENT_METHODS_PATH = "/ecommerce/api/pos/store-payment-methods/";

/** Tracking ids as the Pesapal confirmation page gives them. */
export const TRACKING_ID = /^[A-Za-z0-9-]{1,64}$/;

/** The elements of "results", or none when the answer has no such list. */
function readResults(value: JsonValue): StorePaymentMethodTx[] {
  if (!isJsonObject(value)) return [];
  return (
    new JsonReader(value, "StorePaymentMethodsAnswer").recordListOpt("results", StorePaymentMethodTx.fromJson) ?? []
  );
}

export class PaymentServices {
  /** The first 50 point-of-sale methods of a store; a status other than 200 fails. */
  async getMethodsForStoreOnline(storeId: number): Promise<StorePaymentMethodTx[]> {
    if (!Number.isSafeInteger(storeId)) throw new TypeError(`Invalid store id ${storeId}`);
    const url = `${config.baseUrl}${STORE_PAYMENT_METHODS_PATH}?store=${storeId}&limit=50`;
    const response = await intercepted_client().get(url);
    log.info(`Store payment methods answered with status ${response.status}`);
    if (response.status !== 200) throw new AppException(FAILED_TO_LOAD);
    return readResults(parseJson(response.body));
  }
}

let instance: PaymentServices | null = null;

/** The process-wide instance, made on first use. */
export function paymentServices(): PaymentServices {
  instance ??= new PaymentServices();
  return instance;
}

/** Completes a confirmed Pesapal payment; fails with "No internet connection" or "Failed to load message". */
export function capturePayment(orderTrackingId: string): Promise<JsonValue> {
  return wrapped(async () => {
    if (!TRACKING_ID.test(orderTrackingId)) throw new TypeError("Invalid order tracking id");
    const url = `${config.baseUrl}/payment/api/pesapal/orders/${encodeURIComponent(orderTrackingId)}/capture`;
    const response = await intercepted_client().post(url);
    log.info(`Capture answered with status ${response.status}`);
    return parseJson(expectStatus(response, 201).body);
  });
}
