/*
 * Prices the delivery of a cart to one destination, with one fee per store involved. The POST
 * handler checks the body, reads the item ids and the destination, then walks the ids: the first
 * item of a store adds that store's entry, using the distance between the two points and the
 * store's own pricing. Refusals are thrown inside the function given to guarded, so a cart with
 * one bad item gives no partial list of fees.
 */
import { isJsonObject, type JsonObject, type JsonValue, jsonReal } from "#core/json/json";
import { findById } from "../data/catalogue-index";
import type { SimStore } from "../data/organisation";
import { money } from "../data/sales-money";
import { withUser } from "../lib/auth";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { FieldErrors, FieldReader, Forbidden, guarded, jsonBody } from "./request-fields";
import { sellsIn } from "./selling-access";

const PATH = "/ecommerce/api/calculate-delivery-fee/";
const EARTH_RADIUS_KM = 6371.0088;

/** "latitude,longitude" as two numbers in range, or null. */
export function parseGps(text: string | null | undefined): [number, number] | null {
  // A missing text becomes "", which splits into a single part and so ends as null below.
  const parts = (text ?? "").split(",").map((p) => p.trim());
  // Signs other than minus, exponents and bare fractions such as ".5" are refused, and so are
  // empty parts, which Number would turn into 0.
  if (parts.length !== 2 || parts.some((p) => !/^-?\d+(\.\d+)?$/.test(p))) return null;
  const [lat, lng] = parts.map(Number) as [number, number];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/** Great-circle distance in kilometres. */
export function distanceKm([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const rad = (x: number) => (x * Math.PI) / 180;
  // Haversine formula: a runs from 0 for the same point to 1 for opposite points, and the angle
  // between them is 2 * asin(sqrt(a)).
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/** The store's delivery pricing: the base fee covers the base distance, each further km costs the per-km fee. */
export function storeDeliveryFee(store: SimStore, km: number): number {
  const base = store.deliveryBaseFee;
  const baseKm = store.deliveryBaseDistanceKm;
  const perKm = store.deliveryFeePerAdditionalKm;
  // Compared with null rather than tested for truth, so a fee or distance of 0 counts as
  // configured.
  if (!store.deliveryConfigured || base === null || baseKm === null || perKm === null) {
    throw new FieldErrors({ detail: [`The store ${store.name} has not been configured for deliveries.`] });
  }
  // With a base of 10 for 5 km and 2 per further km, 8 km costs 10 + 3 * 2 = 16; at 3 km Math.max
  // keeps the extra at 0, so the fee stays 10.
  return money(base + Math.max(0, km - baseKm) * perKm);
}

function itemIds(body: JsonObject): number[] {
  const shopping = body.raw_shopping_data;
  const items: JsonValue | undefined = isJsonObject(shopping) ? shopping.items : undefined;
  // An empty list passes and leads to an empty answer.
  if (!Array.isArray(items) || !items.every(isJsonObject)) {
    throw new FieldErrors({ raw_shopping_data: ['Expected {"items": [...]}.'] });
  }
  return items.map((item) => {
    const f = new FieldReader(item);
    const id = f.int("id", true);
    // Quantity and price are checked for form only; the fee does not depend on them.
    f.int("quantity", true);
    f.real("unit_price");
    f.check();
    return id ?? 0;
  });
}

/** The delivery fee of a cart, one entry per store of its items, priced by distance from the store. */
export function calculateDeliveryFee(app: SimApp, state: SimState): void {
  app.post(
    PATH,
    withUser(state, (c, user) =>
      guarded(c, async () => {
        const body = await jsonBody(c);
        if (body.data_source !== "from_raw_data")
          throw new FieldErrors({ data_source: ['"from_raw_data" is the only choice.'] });
        const ids = itemIds(body);
        const destination = typeof body.destination === "string" ? parseGps(body.destination) : null;
        if (destination === null)
          throw new FieldErrors({ destination: ["Enter the destination as latitude,longitude."] });
        const org = state.data.organisation;
        const fees: JsonObject = {};
        for (const id of ids) {
          const entry = findById(state.data.catalogue.catalogueEntries, id);
          if (!entry) throw new FieldErrors({ raw_shopping_data: [`Invalid store item "${id}".`] });
          if (!sellsIn(state, entry.store, user.id)) throw new Forbidden();
          const key = String(entry.store);
          // Skipped only after the item's own checks, so an unknown id is refused even when its
          // neighbours' stores are already priced.
          if (key in fees) continue;
          // The cast relies on every catalogue entry naming an existing store.
          const store = findById(org.stores, entry.store) as SimStore;
          const origin = parseGps(store.locationCoordinates);
          if (origin === null) throw new FieldErrors({ detail: [`The store ${store.name} has no location.`] });
          const km = distanceKm(origin, destination);
          // The fee is worked out from km itself, not from the money(km) value given as the
          // distance.
          fees[key] = {
            distance: jsonReal(money(km)),
            total: jsonReal(storeDeliveryFee(store, km)),
            currency: findById(org.currencies, store.currency)?.isoCode ?? "",
          };
        }
        return answer(c, fees);
      }),
    ),
  );
}
