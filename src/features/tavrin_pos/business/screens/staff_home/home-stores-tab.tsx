/*
 * Draws the stores tab and prepares the selling side before a store's dashboard opens. A tap on a
 * store without an open invitation sends it to the cart and print blocs, selects its business, and
 * then pushes the dashboard route. An invitation answer runs through the confirm dialog and on to
 * answerStoreInvitation with the list and the record. The create button sits in the page footer,
 * outside the list area, and opens the wizard with neither a business nor a store set.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { OnSetStorePrintEvent, PrintBloc } from "#pos/printers/state/print-bloc";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { BusinessBloc } from "../../state/business-bloc";
import { OnSelectBusinessIDEvent } from "../../state/business-event";
import { askInvitationAnswer } from "./ask-invitation-answer";
import { HomeListArea } from "./home-list-area";
import { tabIds } from "./home-tab-bar";
import { HomeTabPage, type HomeTabPageProps } from "./home-tab-page";
import { STORE_TEXTS } from "./home-texts";
import { answerStoreInvitation, type InvitationAction } from "./invitation-answers";
import { StoreCard } from "./store-card";
import type { HomeLists } from "./use-home-lists";

/**
 * The businesses tab takes these same props, so a change here affects both tabs.
 */
export interface HomeTabProps {
  lists: HomeLists;
  search: HomeTabPageProps["search"];
  /**
   * Handed to the list area, where the no-results banner offers it as its button.
   */
  clearSearch: () => void;
  /** Whether the home's loading dialog is up. */
  dialogShown: () => boolean;
}

/** The stores tab: a tap opens the store's dashboard; "CREATE A NEW STORE" opens the store wizard. */
export function HomeStoresTab({ lists, search, clearSearch, dialogShown }: HomeTabProps) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const cart = useBloc(CartBloc);
  const print = useBloc(PrintBloc);
  const business = useBloc(BusinessBloc);
  const { userId } = lists;

  const open = (store: StoreRead, invited: boolean) => {
    // Without this return, a store whose invitation is still unanswered would be set in the cart
    // and print blocs and its dashboard opened.
    if (invited) {
      showErrorToast("Select a response for the invitation first");
      return;
    }
    // These events go out before the push, so the blocs have been told of the store by the time
    // the dashboard opens. For a store with id 7 and business 3, the cart and print blocs get the
    // whole store, while BusinessBloc gets only the 3.
    cart.add(new OnSetStoreCartEvent(store));
    print.add(new OnSetStorePrintEvent(store));
    business.add(new OnSelectBusinessIDEvent(store.business));
    void pushPosRoute(nav, PosRoute.storeDashboard, { store }, routeDulvet());
  };
  const answer = async (store: StoreRead, action: InvitationAction) => {
    // A declined dialog ends here with nothing sent. The null check comes second and narrows
    // userId to a number for the call below.
    if (!(await askInvitationAnswer(nav, action, dialogShown())) || userId === null) return;
    await answerStoreInvitation({ general, list: lists.stores, record: store, action, userId });
  };
  const ids = tabIds("stores");

  return (
    <HomeTabPage
      id={ids.panel}
      labelledBy={ids.tab}
      title={STORE_TEXTS.title}
      search={search}
      footer={
        <div style={{ padding: "8px 12px", flexShrink: 0 }}>
          <BtnDulvet
            text="CREATE A NEW STORE"
            backgroundColor={BRAND_BLUE}
            height={45}
            radius={10}
            onPressed={() => void pushPosRoute(nav, PosRoute.storeWrite, { business: null, store: null })}
          />
        </div>
      }
    >
      <HomeListArea
        controller={lists.stores.controller}
        snapshot={lists.storesSnapshot}
        texts={STORE_TEXTS}
        shownSearch={lists.stores.shownSearch}
        renderRow={(store) => <StoreCard store={store} userId={userId} onTap={open} onAnswer={answer} />}
        onReload={lists.initStores}
        onClearSearch={clearSearch}
      />
    </HomeTabPage>
  );
}
