/*
 * Shows a store's staff and connects the list to role changes and invitations. The staff hook
 * supplies the current store, the viewer, the list, the busy flag and a reload function, starting
 * from the store passed in. Both kinds of change receive that reload, so they can refresh the same
 * list that the page draws.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import type { UserProfile } from "#features/shared/records/user-profile";
import { inviteToStore, setStoreMemberAction } from "#pos/business/parts/membership/membership-actions";
import { modalUserFormProfileUid } from "#pos/business/parts/membership/modal-user-form-profile-uid";
import { askMemberAction } from "#pos/business/parts/staff/member-action-dialog";
import { StaffListPage } from "#pos/business/parts/staff/staff-list-page";
import type { MenuEntry } from "#pos/business/parts/staff/staff-roles";
import { useStaffList } from "#pos/business/parts/staff/use-staff-list";
import { getStore } from "../../data/stores";
import { StoreStaffRow } from "./store-staff-row";

/** "Store Staff": the store's people with their roles; admins change roles and invite. */
export function AdminStoreMembersPage({ store: opened }: { store: StoreRead }) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  // The hook's store is what the rows use, while the opened one supplies the id for every action.
  const { group: store, viewer, list, busy, reload } = useStaffList(opened, { filter: "store", read: getStore });

  const choose = async (person: UserProfile, entry: MenuEntry) => {
    // Nothing is changed unless the question is confirmed. Its message and verb come from the
    // chosen menu entry.
    if (!(await askMemberAction(nav, entry.message, entry.verb, busy))) return;
    // The entry also names the list to change, so one handler serves every menu choice.
    await setStoreMemberAction(opened.id, { general, person, list: entry.list, verb: entry.verb, reload });
  };
  const openInvite = () => modalUserFormProfileUid(nav, (user) => void inviteToStore(opened.id, { nav, user, reload }));

  // The subtitle keeps the name the store was opened with.
  return (
    <StaffListPage
      testId="store-staff-page"
      title="Store Staff"
      subTitle={opened.name}
      emptyText="NO STAFF IN STORE"
      list={list}
      viewer={viewer}
      busy={busy}
      renderRow={(person) => <StoreStaffRow person={person} store={store} viewer={viewer} onChoose={choose} />}
      onInvite={openInvite}
    />
  );
}
