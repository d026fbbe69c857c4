import { useMemo } from "react";
import type { RouteHandle } from "#core/navigation";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import type { ProductRead } from "../../records/product-read";
import { productAdvancedMember } from "./products.members";

export interface ProductWriteAdvancedPageProps {
  business: number;
  product: ProductRead;
  /** The overview it was opened from: a delete closes it too, so the user lands on the products list. */
  overview?: RouteHandle | null;
}

/** A product's visibility for purchase and categories, and its delete. */
export function ProductWriteAdvancedPage({ business, product, overview = null }: ProductWriteAdvancedPageProps) {
  const member = useMemo(() => {
    const remove = productAdvancedMember.remove;
    if (!overview || !remove) return productAdvancedMember;
    const call = async (id: number) => {
      await remove.call(id);
      // The page and its dialog close as the pattern closes them; the deleted product's overview goes too.
      overview.pop();
    };
    return { ...productAdvancedMember, remove: { ...remove, call } };
  }, [overview]);
  return <WritePage member={member} context={business} record={product} />;
}
