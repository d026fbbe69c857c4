/*
 * Joins the shared staff list to one business: it supplies the way to read the group, the row with
 * its roles, and the two actions. A menu choice passes through a question to the member action,
 * and an invitation goes from the sheet to the request. Both are given the list's `reload`, so a
 * success refreshes the people shown.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import type { UserProfile } from "#features/shared/records/user-profile";
import { getBusiness } from "../../data/businesses";
import type { BusinessRead } from "../../records/business-read";
import { inviteToBusiness, setMemberAction } from "../membership/membership-actions";
import { modalUserFormProfileUid } from "../membership/modal-user-form-profile-uid";
import { askMemberAction } from "./member-action-dialog";
import { PersonCard } from "./person-card";
import { StaffListPage } from "./staff-list-page";
import { type MenuEntry, personRoles } from "./staff-roles";
import { useStaffList } from "./use-staff-list";

/** "Business Staff": the people of a business with their roles; admins change roles and invite. */
export function AdminBusinessMembersPage({ business: opened }: { business: BusinessRead }) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  // `business` is the list's current copy and supplies the name and roles; `opened` supplies the
  // id for requests.
  const {
    group: business,
    viewer,
    list,
    busy,
    reload,
  } = useStaffList(opened, { filter: "business", read: getBusiness });

  const choose = async (person: UserProfile, entry: MenuEntry) => {
    // Any answer but yes, including a dismissed dialog, stops here before a request or event.
    if (!(await askMemberAction(nav, entry.message, entry.verb, busy))) return;
    await setMemberAction({ general, businessId: opened.id, person, list: entry.list, verb: entry.verb, reload });
  };
  // The sheet stays open until a user is confirmed; inviteToBusiness then pops it.
  const openInvite = () =>
    modalUserFormProfileUid(nav, (user) => void inviteToBusiness(opened.id, { nav, user, reload }));

  return (
    <StaffListPage
      testId="business-staff-page"
      title="Business Staff"
      subTitle={business.name}
      emptyText="NO STAFF IN BUSINESS"
      list={list}
      viewer={viewer}
      busy={busy}
      renderRow={(person) => (
        <PersonCard person={person} roles={personRoles(business, person)} viewer={viewer} onChoose={choose} />
      )}
      onInvite={openInvite}
    />
  );
}
