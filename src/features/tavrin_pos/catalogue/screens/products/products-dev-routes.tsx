/*
 * Maps a development address to the products list, taking the business from the query string and
 * handing it to the page through DevBusiness.
 */
import type { ReactNode } from "react";
import { DevBusiness } from "../../parts/pickers/dev-business";
import { AdminBusinessProductsPage } from "./admin-business-products-page";

type DevRoute = (params: URLSearchParams) => ReactNode;

function businessParam(params: URLSearchParams): number {
  // A missing parameter gives Number(null), which is 0, and "abc" gives NaN; both fall back to
  // business 1, as do negatives and fractions. "12" gives 12.
  const value = Number(params.get("business"));
  return Number.isSafeInteger(value) && value > 0 ? value : 1;
}

/** The products list, reachable as "#/dev/products?business=<id>" until the business hub opens it. */
export const productsDevRoutes: Readonly<Record<string, DevRoute>> = {
  "/dev/products": (params) => (
    <DevBusiness id={businessParam(params)} render={(business) => <AdminBusinessProductsPage business={business} />} />
  ),
};
