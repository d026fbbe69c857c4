import type { BusinessRead } from "#pos/data/models/business-read";
import type { ProductRead } from "#pos/data/models/product-read";

/** What the product item wizard works in. */
export interface ItemContext {
  business: BusinessRead;
  product: ProductRead;
}
