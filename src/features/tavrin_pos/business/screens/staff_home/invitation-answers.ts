/*
 * Sends a user's accept or reject of an invitation and carries the result over to the loaded list.
 * Both exported functions run the same steps and differ only in the status tag and the update
 * call. The list changes and the toast shows only after the request has succeeded; a failed
 * request becomes an error status and leaves the records as they were.
 */
import type { StoreRead } from "#core/data/models/store-read";
import type { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { updateStore } from "#pos/store/data/stores";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast, showSuccessToast } from "#ui_kit/overlay/toast";
import { updateBusiness } from "../../data/businesses";
import { invitationAnswerVerb, membershipBody } from "../../parts/membership/membership-body";
import type { BusinessRead } from "../../records/business-read";
import type { HomeList } from "./home-list";

export type InvitationAction = "accept" | "reject";

/** The body of an invitation answer for one user. */
export function invitationBody(action: InvitationAction, userId: number) {
  return membershipBody(invitationAnswerVerb(action), userId);
}

type Member = { id: number; members: number[]; membersInvitations: number[] };

/** The answer as the loaded list shows it until the next load: a member, or gone. */
function applyAnswer<T extends Member>(list: HomeList<T>, id: number, action: InvitationAction, userId: number): void {
  const content = list.controller.getSnapshot().content;
  if (action === "reject") {
    list.controller.remove(id);
    return;
  }
  // Without loaded rows there is nothing to change, and the toast still follows.
  if (content.kind !== "list") return;
  for (const record of content.items) {
    if (record.id !== id) continue;
    // For user 1, a record with members [] and invitations [1, 8] becomes members [1] and
    // invitations [8]; other users' invitations stay.
    record.members.push(userId);
    record.membersInvitations = record.membersInvitations.filter((member) => member !== userId);
  }
  // The loop edits the records in place, so the list has to be told to draw them again.
  list.redraw();
}

function toastOf(action: InvitationAction): void {
  if (action === "accept") showSuccessToast("Invitation accepted successfully");
  else showErrorToast("Invitation rejected");
}

interface Answer<T extends Member> {
  general: GeneralBloc;
  list: HomeList<T>;
  record: T;
  action: InvitationAction;
  userId: number;
}

async function answer<T extends Member>(
  tag: string,
  send: (id: number, body: ReturnType<typeof invitationBody>) => Promise<unknown>,
  { general, list, record, action, userId }: Answer<T>,
): Promise<void> {
  general.add(new OnLoadingGeneralEvent(tag));
  try {
    await send(record.id, invitationBody(action, userId));
    applyAnswer(list, record.id, action, userId);
    toastOf(action);
  } catch (error) {
    general.add(new OnErrorGeneralEvent(tag, getErrorMessage(error)));
  }
  // Reached after success and failure alike: a failed answer gives loading, error, complete, so a
  // listener that waits for completion is released either way.
  general.add(new OnCompleteGeneralEvent(tag));
}

/** A store invitation: the "store" status makes the home show its loading dialog and reload. */
export function answerStoreInvitation(request: Answer<StoreRead>): Promise<void> {
  return answer(GeneralTags.store, updateStore, request);
}

/** A business invitation: its "business" status is not acted on by the home. */
export function answerBusinessInvitation(request: Answer<BusinessRead>): Promise<void> {
  return answer(GeneralTags.business, updateBusiness, request);
}
