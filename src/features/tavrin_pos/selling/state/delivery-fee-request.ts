/*
 * Builds the body that asks for a delivery fee and reduces the answer to one amount with one
 * currency. The two functions share no state; the caller sends the request between them. An
 * unreadable entry or mixed currencies throw, so no partial sum is returned.
 */
import { AppException } from "#core/errors";
import { isJsonNumber, isJsonObject, type JsonObject, jsonInt, jsonRealOpt } from "#core/json/json";
import { addAmounts } from "#core/utilities/decimal-amounts";
import type { DeliveryAddress } from "#pos/orders/records/delivery-address";
import type { ShoppingListItemRead } from "../records/shopping-list-item-read";

export const MULTIPLE_FEE_CURRENCIES = "multiple currencies no allowed in fee calculations";

/** The fee request of the ticket's lines to the address (none without one). */
export function deliveryFeeRequest(
  items: readonly ShoppingListItemRead[],
  address: DeliveryAddress | null,
): JsonObject {
  // An address without coordinates gives the same null destination as no address at all.
  return {
    data_source: "from_raw_data",
    raw_shopping_data: {
      items: items.map((line) => ({
        id: jsonInt(line.catalogueEntry.id),
        quantity: jsonInt(line.quantity),
        unit_price: jsonRealOpt(line.unitPrice),
        option_values: line.optionValueIntermediates.map((option) => ({
          id: jsonInt(option.optionValue.id),
          quantity: jsonInt(option.quantity),
        })),
      })),
    },
    destination: address?.gpsCoordinates ?? null,
  };
}

/** The fee entries of the answer added up in order; all of one currency (an empty one gives way). */
export function deliveryFeeOf(answer: JsonObject): { fee: number; currency: string } {
  // An answer with no entries returns these starting values: fee 0 and an empty currency.
  let fee = 0;
  let currency = "";
  for (const entry of Object.values(answer)) {
    if (!isJsonObject(entry) || !isJsonNumber(entry.total)) {
      throw new AppException("The delivery fee answer is not readable");
    }
    fee = addAmounts(fee, Number(entry.total));
    const entryCurrency = typeof entry.currency === "string" ? entry.currency : "";
    // Empty gives way only while no currency is set: "" then "USD" yields "USD", but "USD" then ""
    // throws.
    if (entryCurrency !== currency) {
      if (currency !== "") throw new AppException(MULTIPLE_FEE_CURRENCIES);
      currency = entryCurrency;
    }
  }
  return { fee, currency };
}
