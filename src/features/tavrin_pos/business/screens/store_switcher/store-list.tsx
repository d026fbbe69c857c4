/*
 * Lists the stores that useSwitcherStores loads, with search, pull to refresh and paging, and
 * reuses the home's card and invitation dialogue. A tap on a store the user belongs to passes it
 * to the cart, printer and business blocs and then opens its dashboard. The field's text and open
 * state are kept here, while the hook holds the search the list loads with, so both sides must be
 * reset together.
 */
import { useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { ListBody } from "#core/presentation/patterns/list/list-body";
import { PullToRefresh } from "#core/presentation/patterns/list/pull-to-refresh";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { OnSetStorePrintEvent, PrintBloc } from "#pos/printers/state/print-bloc";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { banner } from "#ui_kit/display/banner";
import { store as storeIcon } from "#ui_kit/icons/symbols";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { BusinessBloc } from "../../state/business-bloc";
import { OnSelectBusinessIDEvent } from "../../state/business-event";
import { askInvitationAnswer } from "../staff_home/ask-invitation-answer";
import { clear, searchOff } from "../staff_home/home-icons";
import { HomeSearchField } from "../staff_home/home-search-field";
import { HomeTitleRow } from "../staff_home/home-title-row";
import { answerStoreInvitation, type InvitationAction } from "../staff_home/invitation-answers";
import { StoreCard } from "../staff_home/store-card";
import { useSwitcherStores } from "./use-switcher-stores";

/**
 * Shown for an empty list only when no search is in force; an empty result of a search gets its
 * own banner with a way out.
 */
const NO_MEMBERSHIP = "YOU HAVE NOT BEEN ADDED AS A MEMBER\n IN ANY OF THE STORES";

/** The stores of the current business: a tap switches the dashboard and the cart to that store. */
export function StoreList() {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const cart = useBloc(CartBloc);
  const print = useBloc(PrintBloc);
  const business = useBloc(BusinessBloc);
  const stores = useSwitcherStores();
  const [searchOpen, setSearchOpen] = useState(false);
  const [text, setText] = useState("");
  const { content } = stores.snapshot;
  // The banner goes by the list's search and not by the text state, which changes with each
  // keystroke before a load has answered for it.
  const shownSearch = stores.list.shownSearch;

  const open = (store: StoreRead, invited: boolean) => {
    // Returning here leaves the cart, the printers and the business on the previous store until
    // the invitation is answered.
    if (invited) {
      showErrorToast("Select a response for the invitation first");
      return;
    }
    // All three blocs are told before the route is pushed, so the dashboard does not open ahead of
    // the switch. The business comes from the store itself: a store with business 31 selects
    // business 31.
    cart.add(new OnSetStoreCartEvent(store));
    print.add(new OnSetStorePrintEvent(store));
    business.add(new OnSelectBusinessIDEvent(store.business));
    void pushPosRoute(nav, PosRoute.storeDashboard, { store }, routeDulvet());
  };
  const answer = async (store: StoreRead, action: InvitationAction) => {
    const userId = stores.userId;
    // Either a declined question or a user id that is still null sends nothing. The list is passed
    // along with the record to answerStoreInvitation, which the home's invitations share.
    if (!(await askInvitationAnswer(nav, action, false)) || userId === null) return;
    await answerStoreInvitation({ general, list: stores.list, record: store, action, userId });
  };
  const clearSearch = () => {
    // Clears the hook's search first, then the field. Resetting only the local state would close
    // the field while the list stayed filtered.
    stores.clearSearch();
    setText("");
    setSearchOpen(false);
  };

  // Null and the empty string both count as no search, so an emptied field does not produce a
  // banner quoting "".
  const empty =
    shownSearch === null || shownSearch === ""
      ? banner(NO_MEMBERSHIP, "", storeIcon)
      : banner(`There are no stores for your search\n "${shownSearch}"`, "NO RESULTS", searchOff, {
          action: { text: "CLEAR SEARCH", icon: clear, method: clearSearch },
        });

  return (
    <section data-testid="store-list" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OfflineIndicator />
      {searchOpen ? (
        <HomeSearchField
          text={text}
          onChanged={(next) => {
            setText(next);
            stores.typed(next);
          }}
          onSubmitted={stores.submitted}
          onClosed={clearSearch}
        />
      ) : (
        <HomeTitleRow title="Select a store" searchOpen={false} onOpen={() => setSearchOpen(true)} />
      )}
      <PullToRefresh
        header={stores.snapshot.header}
        footer={stores.snapshot.footer}
        loaded={stores.snapshot.loaded}
        total={stores.snapshot.total}
        onRefresh={() => stores.list.controller.refresh()}
        onLoadMore={() => stores.list.controller.loadMore()}
      >
        <ListBody
          content={content}
          empty={<div style={{ padding: 12 }}>{empty}</div>}
          renderRow={(store) => <StoreCard store={store} userId={stores.userId} onTap={open} onAnswer={answer} />}
        />
      </PullToRefresh>
    </section>
  );
}
