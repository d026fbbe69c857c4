import { useEffect, useRef, useState } from "react";
import { GeneralTags } from "#core/domain/general/general-state";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { localStorage } from "#core/utilities/local-storage";
import { useStatusDialog } from "#features/shared/parts/use-status-dialog";
import type { UserProfile } from "#features/shared/records/user-profile";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import { fetchMembers } from "../../data/members";
import { type StaffGroup, viewerRoles } from "./staff-roles";

/** Where the people belong: the members' filter key and the read of the group itself. */
export interface StaffScope<G> {
  filter: "business" | "store";
  read: (id: number) => Promise<G>;
}

/**
 * A staff page's state: the business or store read again at every load, the viewer's stored id, the
 * paged people (with invited ones for admin viewers), the busy flag and the answers to the "member" status.
 */
export function useStaffList<G extends StaffGroup & { id: number }>(opened: G, { filter, read }: StaffScope<G>) {
  const [group, setGroup] = useState(opened);
  const [userId, setUserId] = useState<string | null>(null);
  const [loads, setLoads] = useState(0);
  const latest = useRef({ group: opened, userId: null as string | null });
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const members = (page: number | null) =>
    fetchMembers(null, {
      [filter]: opened.id,
      include_invitations: viewerRoles(latest.current.group, latest.current.userId).isAdmin,
      page,
    });

  const load = async (): Promise<Awaited<ReturnType<typeof fetchMembers>>> => {
    setLoads((n) => n + 1);
    try {
      try {
        const fresh = await read(opened.id);
        if (open.current) {
          latest.current.group = fresh;
          setGroup(fresh);
        }
      } catch (error) {
        if (open.current) showSnackBar(getErrorMessage(error));
      }
      const stored = await localStorage.getData("user_id");
      latest.current.userId = stored;
      if (open.current) setUserId(stored);
      return await members(null);
    } finally {
      if (open.current) setLoads((n) => n - 1);
    }
  };

  const list = usePagedList<UserProfile>((query: ListQuery) => (query.page === null ? load() : members(query.page)));

  const dialogShown = useStatusDialog(GeneralTags.member, () => list.controller.reload());

  return {
    group,
    viewer: viewerRoles(group, userId),
    list,
    busy: loads > 0 || dialogShown,
    reload: () => list.controller.reload(),
  };
}
