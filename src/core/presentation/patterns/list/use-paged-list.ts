import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Identified, ListFetch } from "./list-query";
import { type ListSnapshot, PagedListController, type PagedListOptions } from "./paged-list-controller";

/** A paged list's controller and what it shows as of the last redraw. */
export interface PagedList<T extends Identified> {
  controller: PagedListController<T>;
  snapshot: ListSnapshot<T>;
}

/** A page's list state: started when the page mounts, disposed when it closes. */
export function usePagedList<T extends Identified>(fetch: ListFetch<T>, options?: PagedListOptions): PagedList<T> {
  const latest = useRef(fetch);
  latest.current = fetch;
  const [controller] = useState(() => new PagedListController<T>((query) => latest.current(query), options));
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return { controller, snapshot };
}
