/*
 * Shows a business's stores in a searchable list and lets the signed-in user answer invitations to
 * them. The hook supplies the list, the user id, the busy flag and the callbacks that adjust the
 * list; the page turns these into cards, an app bar and an add button. An answer passes from the
 * card through a confirming dialog to the membership action, which reports back through those
 * callbacks.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import { SearchListFrame } from "#core/presentation/patterns/list/search-list-frame";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import { search as searchIcon, store as storeIcon } from "#ui_kit/icons/symbols";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { replyToStoreInvitation } from "../../parts/membership/membership-actions";
import type { BusinessRead } from "../../records/business-read";
import { askInvitationAnswer } from "../staff_home/ask-invitation-answer";
import { BusinessStoreCard } from "./business-store-card";
import { useBusinessStores } from "./use-business-stores";

const NO_STORES = "NO STORES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.";

/** "Stores & Locations": the business's stores, searched; the signed-in user answers store invitations here. */
export function AdminStorePage({ business }: { business: BusinessRead }) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const { list, userId, busy, invited } = useBusinessStores(business);
  const { snapshot } = list;
  const searchText = snapshot.searchText;

  // An emptied field counts as no search here: "zz" gives the search banner, while "" and null
  // give the one for a business without stores.
  const empty =
    searchText !== null && searchText !== ""
      ? banner("NO SEARCH RESULTS", "", searchIcon)
      : banner(NO_STORES, "", storeIcon);

  return (
    <SearchListFrame
      testId="business-stores-page"
      background="#f5f5f5"
      appBar={dulvetAppBar({
        title: "Stores & Locations",
        subTitle: business.name,
        actions: busy ? (
          <span data-testid="busy-spinner" style={{ padding: "0 16px", display: "flex" }}>
            <Spinner size={18} strokeWidth={2} />
          </span>
        ) : null,
      })}
      search={{ label: "Search store" }}
      list={list}
      empty={<div style={{ padding: 12 }}>{empty}</div>}
      renderRow={(store) => {
        // Until a load has read the user id, no card counts as invited.
        const isInvited = userId !== null && store.membersInvitations.includes(userId);
        return (
          <BusinessStoreCard
            store={store}
            invited={isInvited}
            onTap={() => isInvited && showErrorToast("Select a response for the invitation first")}
            onAnswer={async (answer) => {
              // Both checks come before the request: without an id there is nobody to answer for,
              // and a declined dialog sends nothing.
              if (userId === null || !(await askInvitationAnswer(nav, answer, busy))) return;
              await replyToStoreInvitation({ general, store, answer, userId, stores: invited });
            }}
          />
        );
      }}
      add={{
        tooltip: "New store",
        // A null store opens the write page for a new one, with the business passed along.
        onPressed: () =>
          void pushPosRoute(nav, PosRoute.storeWrite, { business, store: null }, { transition: "standard" }),
      }}
    />
  );
}
