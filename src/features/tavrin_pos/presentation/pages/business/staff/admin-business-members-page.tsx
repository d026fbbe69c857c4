/*
 * Lists the people of one business with their roles, and lets an admin viewer invite others. The
 * staff hook supplies the list, the viewer and the busy flag. Role changes and invitations go out
 * through the membership actions, which are handed the hook's `reload`.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import { AddButton } from "#core/presentation/patterns/list/add-button";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import type { BusinessRead } from "../../../../data/models/business-read";
import type { UserProfile } from "../../../../data/models/user-profile";
import { inviteToBusiness, setMemberAction } from "../membership/membership-actions";
import { modalUserFormProfileUid } from "../membership/modal-user-form-profile-uid";
import { askMemberAction } from "./member-action-dialog";
import { PersonCard } from "./person-card";
import { accountBalance } from "./staff-icons";
import { type MenuEntry, personRoles } from "./staff-roles";
import { useStaffList } from "./use-staff-list";

/** "Business Staff": the people of a business with their roles; admins change roles and invite. */
export function AdminBusinessMembersPage({ business: opened }: { business: BusinessRead }) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  // The title and the roles are drawn from the hook's `business`, while requests use the id of the
  // one the page was opened with.
  const { business, viewer, list, busy, reload } = useStaffList(opened);

  const choose = async (person: UserProfile, entry: MenuEntry) => {
    // Without a confirmed answer nothing is sent. `busy` is the value from the render that made
    // this function.
    if (!(await askMemberAction(nav, entry.message, entry.verb, busy))) return;
    // The menu entry carries the rest of the change: its message and verb word the question, its
    // list and verb go into the request.
    await setMemberAction({ general, businessId: opened.id, person, list: entry.list, verb: entry.verb, reload });
  };
  // The invitation starts when the form hands back a user; its promise is dropped, so the page
  // does not wait for it.
  const openInvite = () =>
    modalUserFormProfileUid(nav, (user) => void inviteToBusiness(opened.id, { nav, user, reload }));

  // The bottom inset of 80 and the add button hang on the same admin check, so the list keeps room
  // below its last card when the button is there. Change the two together.
  return (
    <div
      data-testid="business-staff-page"
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({
        title: "Business Staff",
        subTitle: business.name,
        actions: busy ? (
          <span data-testid="busy-spinner" style={{ padding: "0 16px", display: "flex" }}>
            <Spinner size={18} strokeWidth={2} />
          </span>
        ) : null,
      })}
      <PagedListView
        list={list}
        empty={banner("NO STAFF IN BUSINESS", "", accountBalance)}
        renderRow={(person) => (
          <PersonCard person={person} roles={personRoles(business, person)} viewer={viewer} onChoose={choose} />
        )}
        bottomInset={viewer.isAdmin ? 80 : 0}
      />
      {viewer.isAdmin && <AddButton tooltip="New record" onPressed={openInvite} />}
    </div>
  );
}
