/*
 * Keeps the staff page's data and busy state. The paged list drives it: a query without a page
 * number goes through `load`, which reads the business and the stored user id before the members,
 * while numbered pages fetch members alone. Refs carry the fresh values to code that runs before
 * React renders again, and state mirrors them for display. A bloc listener opens and closes the
 * loading dialog and reloads the list after a finished member action.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import {
  CompleteGeneralState,
  ErrorGeneralState,
  GeneralTags,
  LoadingGeneralState,
} from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { localStorage } from "#core/utilities/local-storage";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack, showSnackBar } from "#ui_kit/overlay/snack-bar";
import { getBusiness } from "../../../../data/datasources/businesses";
import { fetchMembers } from "../../../../data/datasources/members";
import type { BusinessRead } from "../../../../data/models/business-read";
import type { UserProfile } from "../../../../data/models/user-profile";
import { viewerRoles } from "./staff-roles";

/**
 * The staff page's state: the business read again at every load, the viewer's stored id, the paged
 * people (with invited ones for admin viewers), the busy flag and the answers to the "member" status.
 */
export function useStaffList(opened: BusinessRead) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const [business, setBusiness] = useState(opened);
  const [userId, setUserId] = useState<string | null>(null);
  // A count rather than a flag: if two loads overlap it goes 0, 1, 2, 1, 0, and the page stays
  // busy until the last one ends.
  const [loads, setLoads] = useState(0);
  const [dialogShown, setDialogShown] = useState(false);
  // `members` reads from here, since the setters in `load` don't change the values its closure
  // already holds.
  const latest = useRef({ business: opened, userId: null as string | null });
  // A ref, so a second loading state that arrives before the next render finds the dialog marked
  // as open and doesn't stack another one.
  const dialog = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const members = (page: number | null) =>
    fetchMembers(null, {
      business: opened.id,
      include_invitations: viewerRoles(latest.current.business, latest.current.userId).isAdmin,
      page,
    });

  const load = async (): Promise<Awaited<ReturnType<typeof fetchMembers>>> => {
    setLoads((n) => n + 1);
    try {
      // A failed business read is shown but not rethrown, so the members still load with the
      // business known before.
      try {
        const read = await getBusiness(opened.id);
        if (open.current) {
          latest.current.business = read;
          setBusiness(read);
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

  const closeDialog = () => {
    // Without this check, a complete state with no loading state before it would ask to close a
    // dialog that was not opened here.
    if (!dialog.current) return;
    dialog.current = false;
    setDialogShown(false);
    closeModalLoading(nav);
  };
  useBlocListener(general, (state) => {
    if (!("tag" in state) || state.tag !== GeneralTags.member) return;
    if (state instanceof LoadingGeneralState) {
      if (dialog.current) return;
      dialog.current = true;
      setDialogShown(true);
      modalLoading(nav);
    } else if (state instanceof CompleteGeneralState) {
      closeDialog();
      list.controller.reload();
    } else if (state instanceof ErrorGeneralState) {
      closeDialog();
      errorMessageSnack(state.message);
    }
  });

  return {
    business,
    viewer: viewerRoles(business, userId),
    list,
    busy: loads > 0 || dialogShown,
    reload: () => list.controller.reload(),
  };
}
