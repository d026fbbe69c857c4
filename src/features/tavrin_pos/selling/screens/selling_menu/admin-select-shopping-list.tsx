/*
 * Shows a store's tickets in a searchable paged list and hands the tapped one to the caller on
 * Confirm. Search events go to the list controller, which loads pages through `loadTickets`, while
 * the choice is kept here, outside the list. A tap also marks the screen as changed, and from then
 * on leaving has to be confirmed.
 */
import { useRef, useState } from "react";
import { useRepository } from "#core/domain/general/repository";
import { useNavigator, useRoute } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { SearchField } from "#core/presentation/patterns/list/search-field";
import { SearchResultsLine } from "#core/presentation/patterns/list/search-results-line";
import { usePagedList } from "#core/presentation/patterns/list/use-paged-list";
import { drawLetterColors } from "#core/presentation/patterns/select/letter-colors";
import { useExitAnywayGuard } from "#core/presentation/patterns/write/use-exit-anyway-guard";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { BRAND_BLUE, css } from "#ui_kit/colors";
import { modalDelete } from "#ui_kit/dialogs/modal-delete";
import { banner } from "#ui_kit/display/banner";
import { Stack } from "#ui_kit/layout/stack";
import { color, space } from "#ui_kit/layout/tokens";
import type { ShoppingListRead } from "../../records/shopping-list-read";
import { shoppingListsRepository } from "../../repositories/shopping-lists-repository";
import { loadTickets, sameTicket } from "./load-tickets";
import { pointOfSaleIcon } from "./menu-icons";
import { TicketCard } from "./ticket-card";

export interface AdminSelectShoppingListProps {
  store: number;
  title: string;
  /** Receives the chosen tickets (none or one); closing the picker is its business. */
  onConfirm: (chosen: ShoppingListRead[]) => void;
}

/** Picks one of a store's saved bills: search, paging, and "Confirm". */
export function AdminSelectShoppingList({ store, title, onConfirm }: AdminSelectShoppingListProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The source is chosen as each load starts.
  const tickets = useRepository(shoppingListsRepository);
  const list = usePagedList((query) => loadTickets(tickets, store, query));
  const { controller, snapshot } = list;
  // Passed as a function, so the colours are drawn once on mount and stay put over redraws. Rows
  // take them by index, starting over when the list is longer than the palette.
  const [colors] = useState(drawLetterColors);
  // Holds the ticket, not its row, because row ids are new on each load. A ticket loaded as row 1
  // and again as row 3 is still matched by `sameTicket`. The choice also outlives a search that no
  // longer lists it, and Confirm still returns it.
  const [chosen, setChosen] = useState<ShoppingListRead | null>(null);
  // A ref, because it is read only when the user leaves and draws nothing. It is never set back,
  // so one tap is enough to be asked from then on.
  const changed = useRef(false);

  useExitAnywayGuard(() => changed.current);
  // The app bar's back button comes through here; the guard above reads the same flag, so both
  // agree on when to ask.
  const exit = () => {
    if (!changed.current) {
      route.pop();
      return;
    }
    modalDelete(
      nav,
      "Your changes will not be saved?",
      () => {
        // The dialog is the top route at this point, so it is popped first and the picker's own
        // route after it.
        nav.pop();
        route.pop();
      },
      "Exit anyway",
    );
  };

  const confirm = (
    <button
      type="button"
      onClick={() => onConfirm(chosen ? [chosen] : [])}
      style={{ border: "none", background: "transparent", color: css(BRAND_BLUE), fontSize: 17, padding: space.sm }}
    >
      Confirm
    </button>
  );

  return (
    <Stack data-testid="select-shopping-list" style={{ height: "100%", background: color.surface }}>
      {dulvetAppBar({ title, actions: confirm, onBackPressed: exit })}
      <OfflineIndicator />
      <Stack gap={10} style={{ flex: 1, minHeight: 0, margin: space.page }}>
        <SearchField
          label="Search Bills"
          onChanged={(text) => controller.search(text)}
          onSubmitted={(text) => controller.submit(text)}
          onCleared={() => controller.clearSearch()}
        />
        <PagedListView
          list={list}
          top={snapshot.searchText !== null && <SearchResultsLine text={snapshot.searchText} />}
          empty={banner("NO BILLS", "", pointOfSaleIcon)}
          renderRow={(row, index) => (
            <TicketCard
              ticket={row.ticket}
              chosen={chosen !== null && sameTicket(chosen, row.ticket)}
              colors={colors[index % colors.length] ?? { bgColor: 0xff9e9e9e, textColor: 0xffffffff }}
              onTap={() => {
                changed.current = true;
                setChosen(row.ticket);
                // The choice is not part of the list's snapshot, so the controller is told to
                // redraw for the rows to show the new highlight.
                controller.redraw();
              }}
            />
          )}
        />
      </Stack>
    </Stack>
  );
}
