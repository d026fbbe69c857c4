import { config } from "#core/config";
import { LOGO_PLACEHOLDER } from "#features/shared/parts/picker-icons";
import type { ProductRead } from "../../records/product-read";

/** The product's picture, or the product logo on the backend host when it has none. */
export function productPicture(product: ProductRead): string {
  return product.image ?? `${config.baseUrl}${LOGO_PLACEHOLDER}`;
}

/** The resource path a product's picture is uploaded to. */
export function productPath(product: { id: number }): string {
  return `/ecommerce/api/products/${product.id}/`;
}
