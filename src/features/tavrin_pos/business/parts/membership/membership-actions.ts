import type { StoreRead } from "#core/data/models/store-read";
import type { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import type { JsonObject } from "#core/json/json";
import type { NavigatorState } from "#core/navigation";
import type { User } from "#features/shared/records/user";
import type { UserProfile } from "#features/shared/records/user-profile";
import { updateStore } from "#pos/store/data/stores";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast, showSuccessToast } from "#ui_kit/overlay/toast";
import { updateBusiness } from "../../data/businesses";
import {
  type InvitationAnswer,
  invitationAnswerVerb,
  type MembershipList,
  type MemberVerb,
  memberActionVerb,
  membershipBody,
} from "./membership-body";

export interface MemberAction {
  general: GeneralBloc;
  businessId: number;
  person: UserProfile;
  list: MembershipList;
  verb: MemberVerb;
  /** The page's reload, started without waiting. */
  reload: () => void;
}

/**
 * A staff action on a person, reported under the "member" tag: on success the page reloads and the
 * complete event follows; a failure sends only the error event. A profile without a user has no id
 * to send and sends nothing.
 */
async function memberAction(
  send: (body: JsonObject) => Promise<unknown>,
  { general, person, list, verb, reload }: Omit<MemberAction, "businessId">,
) {
  const userId = person.user?.id;
  if (userId === undefined) return;
  general.add(new OnLoadingGeneralEvent(GeneralTags.member));
  try {
    await send(membershipBody(memberActionVerb(list, verb), userId));
  } catch (error) {
    general.add(new OnErrorGeneralEvent(GeneralTags.member, getErrorMessage(error)));
    return;
  }
  reload();
  general.add(new OnCompleteGeneralEvent(GeneralTags.member));
}

/** A staff action on a person of the business. */
export function setMemberAction({ businessId, ...action }: MemberAction): Promise<void> {
  return memberAction((body) => updateBusiness(businessId, body), action);
}

/** The same action on a person of a store. */
export function setStoreMemberAction(storeId: number, action: Omit<MemberAction, "businessId">): Promise<void> {
  return memberAction((body) => updateStore(storeId, body), action);
}

export interface Invitation {
  nav: NavigatorState;
  /** The user the invite sheet found. */
  user: User;
  reload: () => void;
}

async function invite(send: (body: JsonObject) => Promise<unknown>, { nav, user, reload }: Invitation) {
  // The top route is the invite sheet.
  nav.pop();
  const body = membershipBody("add-members-invitations", user.id);
  modalLoading(nav);
  try {
    await send(body);
    reload();
  } catch (error) {
    showErrorToast(getErrorMessage(error));
  }
  closeModalLoading(nav);
}

/** The invite sheet's result invited to the business: its own loading dialog, a red toast on failure, no status event. */
export function inviteToBusiness(businessId: number, invitation: Invitation): Promise<void> {
  return invite((body) => updateBusiness(businessId, body), invitation);
}

/** The same invitation on a store. */
export function inviteToStore(storeId: number, invitation: Invitation): Promise<void> {
  return invite((body) => updateStore(storeId, body), invitation);
}

/** How a page's loaded stores follow an answer until its next load. */
export interface InvitedStores {
  /** The store's first loaded copy: the user joins its members and leaves its invitations. */
  accepted(storeId: number, userId: number): void;
  /** Every loaded copy of the store goes; the total stays. */
  rejected(storeId: number): void;
  reload(): void;
}

export interface InvitationReply {
  general: GeneralBloc;
  store: StoreRead;
  answer: InvitationAnswer;
  /** The signed-in user's own id. */
  userId: number;
  stores: InvitedStores;
}

/**
 * The signed-in user's answer to a store invitation, under the "store" tag: the loaded list changes in
 * place with its toast, a failure reloads the list and sends the error event; the complete event always ends it.
 */
export async function replyToStoreInvitation({ general, store, answer, userId, stores }: InvitationReply) {
  general.add(new OnLoadingGeneralEvent(GeneralTags.store));
  try {
    await updateStore(store.id, membershipBody(invitationAnswerVerb(answer), userId));
    if (answer === "accept") {
      stores.accepted(store.id, userId);
      showSuccessToast("Invitation accepted successfully");
    } else {
      stores.rejected(store.id);
      showErrorToast("Invitation rejected");
    }
  } catch (error) {
    stores.reload();
    general.add(new OnErrorGeneralEvent(GeneralTags.store, getErrorMessage(error)));
  }
  general.add(new OnCompleteGeneralEvent(GeneralTags.store));
}
