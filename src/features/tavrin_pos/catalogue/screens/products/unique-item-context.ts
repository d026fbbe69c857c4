import type { BusinessRead } from "#pos/business/records/business-read";
import type { ProductRead } from "../../records/product-read";

/** What the product item wizard works in. */
export interface ItemContext {
  business: BusinessRead;
  product: ProductRead;
}
