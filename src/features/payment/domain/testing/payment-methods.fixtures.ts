import { PaymentMethodTx } from "#features/shared/records/payment-method-tx";
import { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";

/** A store method over a service method of the given platform. */
export function storeMethod(id: number, name: string, platform = "external", image = ""): StorePaymentMethodTx {
  return new StorePaymentMethodTx({
    id,
    name,
    paymentMethod: new PaymentMethodTx({ id: id * 10, name: `${platform} service`, image, platform, mode: "live" }),
  });
}

/** The JSON form of `storeMethod`, as the backend sends it. */
export function storeMethodJson(id: number, name: string, platform = "external") {
  return storeMethod(id, name, platform).toJson();
}
