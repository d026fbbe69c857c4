/*
 * Holds the state behind the stores page. First pages go through a load that also reads the user
 * id and counts as busy, while later pages are fetched directly. The invitation callbacks edit or
 * remove records in the list's current content, and the "store" status then redraws it.
 */
import { useEffect, useRef, useState } from "react";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralTags } from "#core/domain/general/general-state";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { localStorage } from "#core/utilities/local-storage";
import { useStatusDialog } from "#features/shared/parts/use-status-dialog";
import { fetchStores } from "#pos/store/data/stores";
import type { InvitedStores } from "../../parts/membership/membership-actions";
import type { BusinessRead } from "../../records/business-read";

/** The stored "user_id" as an integer; none when it is not one. */
function userIdOf(text: string): number | null {
  // Number("") is 0, so blank text needs its own check: "8" gives 8, while "", "abc" and "8.5"
  // give null.
  const value = Number(text);
  return text.trim() !== "" && Number.isSafeInteger(value) ? value : null;
}

/**
 * The stores page's state: the business's stores searched and paged, the signed-in user's id read at
 * every load, the busy flag and the answers to the "store" status (a completion redraws, never reloads).
 */
export function useBusinessStores(business: BusinessRead) {
  const [userId, setUserId] = useState<number | null>(null);
  // A count and not a flag: with two loads overlapping, it goes from 2 to 1 when one ends, and the
  // page stays busy.
  const [loads, setLoads] = useState(0);
  const open = useRef(true);
  useEffect(
    () => () => {
      // A load that ends after unmount then leaves the state alone.
      open.current = false;
    },
    [],
  );

  const stores = (q: string | null, page: number | null) => fetchStores({ business: business.id, keyword: q, page });
  const load = async (q: string | null) => {
    setLoads((n) => n + 1);
    try {
      const id = userIdOf(await localStorage.getData("user_id"));
      if (open.current) setUserId(id);
      // The await keeps the finally block from running before the fetch has ended.
      return await stores(q, null);
    } finally {
      if (open.current) setLoads((n) => n - 1);
    }
  };
  // A null page marks a first load or a reload.
  const list = usePagedList<StoreRead>(({ q, page }: ListQuery) => (page === null ? load(q) : stores(q, page)));
  const { controller } = list;

  const dialogShown = useStatusDialog(GeneralTags.store, () => controller.redraw());

  const invited: InvitedStores = {
    accepted: (storeId, user) => {
      const { content } = controller.getSnapshot();
      const store = content.kind === "list" ? content.items.find((s) => s.id === storeId) : undefined;
      if (!store) return;
      // Changes the shown record in place, which draws nothing by itself; the redraw above makes
      // it visible. For user 8, invitations [8, 4] become [4].
      store.members.push(user);
      store.membersInvitations = store.membersInvitations.filter((id) => id !== user);
    },
    rejected: (storeId) => controller.remove(storeId),
    reload: () => controller.reload(),
  };

  return { list, userId, busy: loads > 0 || dialogShown, invited };
}
