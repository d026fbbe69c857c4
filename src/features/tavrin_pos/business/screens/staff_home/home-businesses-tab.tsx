/*
 * Draws the businesses tab and acts on what its cards report. A tap arrives with the card's
 * invited flag and either selects the business and opens its hub or shows a toast. An answer first
 * goes through the confirm dialog, then to answerBusinessInvitation together with the list and the
 * record. The rows, the user id and the search text the rows belong to come from the lists in the
 * props.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import type { BusinessRead } from "../../records/business-read";
import { BusinessBloc } from "../../state/business-bloc";
import { OnSelectBusinessIDEvent } from "../../state/business-event";
import { askInvitationAnswer } from "./ask-invitation-answer";
import { BusinessCard } from "./business-card";
import { HomeListArea } from "./home-list-area";
import type { HomeTabProps } from "./home-stores-tab";
import { tabIds } from "./home-tab-bar";
import { HomeTabPage } from "./home-tab-page";
import { BUSINESS_TEXTS } from "./home-texts";
import { answerBusinessInvitation, type InvitationAction } from "./invitation-answers";

/** The businesses tab: a tap opens the business's hub. */
export function HomeBusinessesTab({ lists, search, clearSearch, dialogShown }: HomeTabProps) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const businessBloc = useBloc(BusinessBloc);
  const { userId } = lists;

  const open = (business: BusinessRead, invited: boolean) => {
    // An unanswered invitation stops here, before anything is selected or pushed.
    if (invited) {
      showErrorToast("Select a response for the invitation first");
      return;
    }
    // Added before the push, so the selection is already on its way when the hub opens.
    businessBloc.add(new OnSelectBusinessIDEvent(business.id));
    void pushPosRoute(nav, PosRoute.businessHub, { business, openedFromHomeList: true }, routeDulvet());
  };
  const answer = async (business: BusinessRead, action: InvitationAction) => {
    // dialogShown is called at the moment of the answer, not while drawing, so the dialog gets the
    // state of that moment. The null check also narrows userId to a number for the call below.
    if (!(await askInvitationAnswer(nav, action, dialogShown())) || userId === null) return;
    await answerBusinessInvitation({ general, list: lists.businesses, record: business, action, userId });
  };
  const ids = tabIds("businesses");

  return (
    <HomeTabPage id={ids.panel} labelledBy={ids.tab} title={BUSINESS_TEXTS.title} search={search}>
      <HomeListArea
        controller={lists.businesses.controller}
        snapshot={lists.businessesSnapshot}
        texts={BUSINESS_TEXTS}
        shownSearch={lists.businesses.shownSearch}
        renderRow={(business) => <BusinessCard business={business} userId={userId} onTap={open} onAnswer={answer} />}
        onReload={lists.initBusinesses}
        onClearSearch={clearSearch}
      />
    </HomeTabPage>
  );
}
