/*
 * Shows the business held in BusinessBloc as a card that opens its hub, and lets an invited user
 * answer the invitation in place. An answer goes from the confirming question to the server, and
 * then back into BusinessBloc by id. Progress and failures travel over the general status channel
 * under the business tag, while the outcome of a successful answer appears as a toast.
 */
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast, showSuccessToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { updateBusiness } from "../../data/businesses";
import type { BusinessRead } from "../../records/business-read";
import { BusinessBloc } from "../../state/business-bloc";
import { OnSelectBusinessEvent, OnSelectBusinessIDEvent } from "../../state/business-event";
import { askInvitationAnswer } from "../staff_home/ask-invitation-answer";
import { type InvitationAction, invitationBody } from "../staff_home/invitation-answers";
import { InvitationRow } from "../staff_home/invitation-row";
import { RecordPicture } from "../staff_home/record-picture";

/** The current business at the top of the store switcher, for its administrators and invited users. */
export function BusinessElement() {
  const nav = useNavigator();
  const businessBloc = useBloc(BusinessBloc);
  const general = useBloc(GeneralBloc);
  const userId = useBloc(AuthBloc).state.user?.id ?? null;
  const business = useBlocState(businessBloc).business;
  // Without a selected business or a signed-in user there is nothing to compare, so the card takes
  // no space in the switcher.
  if (!business || userId === null) return null;
  const invited = business.membersInvitations.includes(userId);
  // Plain members get no card: for user 1, admins [1] or invitations [1] shows it, while members
  // [1] alone does not.
  if (!invited && !business.admins.includes(userId)) return null;

  const open = () => {
    // The invitation is checked before the admin role matters, so a user in both lists must answer
    // before opening the hub.
    if (invited) {
      showErrorToast("Select a response for the invitation first");
      return;
    }
    businessBloc.add(new OnSelectBusinessEvent(business));
    void pushPosRoute(nav, PosRoute.businessHub, { business, openedFromHomeList: false }, routeDulvet());
  };

  const answer = async (record: BusinessRead, action: InvitationAction) => {
    // A declined question ends here, before any status is raised or request sent.
    if (!(await askInvitationAnswer(nav, action, false))) return;
    general.add(new OnLoadingGeneralEvent(GeneralTags.business));
    try {
      // A failed request throws past the selection and the toasts, so neither reports an answer
      // the server did not take.
      await updateBusiness(record.id, invitationBody(action, userId));
      // The record in hand still lists the invitation from before the answer, so the bloc is given
      // the id and not this object.
      businessBloc.add(new OnSelectBusinessIDEvent(record.id));
      if (action === "accept") showSuccessToast("Invitation accepted successfully");
      else showErrorToast("Invitation rejected");
    } catch (error) {
      general.add(new OnErrorGeneralEvent(GeneralTags.business, getErrorMessage(error)));
    }
    general.add(new OnCompleteGeneralEvent(GeneralTags.business));
  };

  return (
    <div data-testid="business-element" style={{ margin: "8px 12px", padding: "10px 12px", borderRadius: 10 }}>
      <button
        type="button"
        className="kit-pressable"
        onClick={open}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          border: "none",
          background: "none",
          padding: 0,
          textAlign: "left",
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <TextCustom text={business.name} fontWeight={700} fontSize={16} maxLines={2} />
          <TextCustom text="tap here to view business" fontSize={12} color={0xff616161} />
        </span>
        <RecordPicture src={business.image} />
      </button>
      {invited && <InvitationRow onAnswer={(action) => void answer(business, action)} />}
    </div>
  );
}
