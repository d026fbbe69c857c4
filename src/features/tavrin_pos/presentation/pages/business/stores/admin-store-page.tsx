/*
 * Shows the stores of one business as a searchable, paged list and lets the signed-in user answer
 * invitations from the cards. The hook supplies the list, the user id, the busy flag and the
 * invited stores; the search field drives the list's controller, and its snapshot decides which
 * texts appear. An answer is first confirmed by a question and then sent with the general bloc.
 * The add button opens the store write route with a null store.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { useNavigator } from "#core/navigation";
import { AddButton } from "#core/presentation/patterns/list/add-button";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { SearchField } from "#core/presentation/patterns/list/search-field";
import { SearchResultsLine } from "#core/presentation/patterns/list/search-results-line";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import { search as searchIcon, store as storeIcon } from "#ui_kit/icons/symbols";
import { showErrorToast } from "#ui_kit/overlay/toast";
import type { BusinessRead } from "../../../../data/models/business-read";
import { PosRoute, pushPosRoute } from "../../../pos-routes";
import { askInvitationAnswer } from "../../staff_home/ask-invitation-answer";
import { replyToStoreInvitation } from "../membership/membership-actions";
import { BusinessStoreCard } from "./business-store-card";
import { useBusinessStores } from "./use-business-stores";

const NO_STORES = "NO STORES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.";

/** "Stores & Locations": the business's stores, searched; the signed-in user answers store invitations here. */
export function AdminStorePage({ business }: { business: BusinessRead }) {
  const nav = useNavigator();
  const general = useBloc(GeneralBloc);
  const { list, userId, busy, invited } = useBusinessStores(business);
  const { controller, snapshot } = list;
  const searchText = snapshot.searchText;

  // An empty list has two meanings: with a search text such as "abc" nothing matched, while a null
  // or empty text means there are no stores to show.
  const empty =
    searchText !== null && searchText !== ""
      ? banner("NO SEARCH RESULTS", "", searchIcon)
      : banner(NO_STORES, "", storeIcon);

  return (
    <div
      data-testid="business-stores-page"
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#f5f5f5" }}
    >
      {dulvetAppBar({
        title: "Stores & Locations",
        subTitle: business.name,
        actions: busy ? (
          <span data-testid="busy-spinner" style={{ padding: "0 16px", display: "flex" }}>
            <Spinner size={18} strokeWidth={2} />
          </span>
        ) : null,
      })}
      <div style={{ padding: "10px 10px 0" }}>
        <SearchField
          label="Search store"
          onChanged={(text) => controller.search(text)}
          onSubmitted={(text) => controller.submit(text)}
          onCleared={() => controller.clearSearch()}
        />
      </div>
      <PagedListView
        list={list}
        top={searchText !== null && <SearchResultsLine text={searchText} />}
        empty={<div style={{ padding: 12 }}>{empty}</div>}
        bottomInset={80}
        renderRow={(store) => {
          // Worked out for each row: the user's id must be among the store's invitations. While
          // the id is null the card counts as not invited.
          const isInvited = userId !== null && store.membersInvitations.includes(userId);
          // A tap on a card without an invitation does nothing, as `&&` stops at false; with one
          // it reminds the user to answer.
          return (
            <BusinessStoreCard
              store={store}
              invited={isInvited}
              onTap={() => isInvited && showErrorToast("Select a response for the invitation first")}
              onAnswer={async (answer) => {
                // The null check comes first, so no question is asked without a user to answer
                // for; a no to the question ends it before a reply is sent.
                if (userId === null || !(await askInvitationAnswer(nav, answer, busy))) return;
                await replyToStoreInvitation({ general, store, answer, userId, stores: invited });
              }}
            />
          );
        }}
      />
      <AddButton
        tooltip="New store"
        onPressed={() =>
          void pushPosRoute(nav, PosRoute.storeWrite, { business, store: null }, { transition: "standard" })
        }
      />
    </div>
  );
}
