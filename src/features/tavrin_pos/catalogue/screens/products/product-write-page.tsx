import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { ProductRead } from "../../records/product-read";
import { productWriteMember } from "./products.members";

/** Creates a product of the business, or edits the given one's name, description, brand and picture. */
export function ProductWritePage({ business, product = null }: { business: number; product?: ProductRead | null }) {
  return <WritePage member={productWriteMember} context={business} record={product} />;
}
