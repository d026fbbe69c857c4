import { useEffect, useRef, useState } from "react";
import type { ListFetch } from "#core/presentation/patterns/list/list-query";
import { PagedListController } from "#core/presentation/patterns/list/paged-list-controller";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";

/**
 * The item list's controller, started with the screen and disposed with it. The screen does not follow
 * the list's state: the item area does, so a load or a ticket change redraws that area alone.
 */
export function useSellingList(fetch: ListFetch<CatalogueEntryRead>): PagedListController<CatalogueEntryRead> {
  const latest = useRef(fetch);
  latest.current = fetch;
  const [controller] = useState(() => new PagedListController<CatalogueEntryRead>((query) => latest.current(query)));
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
