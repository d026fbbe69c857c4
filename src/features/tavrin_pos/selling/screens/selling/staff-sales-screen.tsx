/*
 * Draws the selling screen of one store and joins its parts: the item list, the search and
 * category controls, the barcode look-up and the ticket bars. Item loads go through one list
 * controller, whose fetch function reads the current category from a ref at the moment of the
 * request. Taps and single barcode matches go to addItemToCart, and the bars act on the cart bloc.
 * Listeners on the general and cart blocs start pulls, release kept-back list failures and show
 * cart errors.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import type { ResultWrapper } from "#core/data/models/result-wrapper";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useRepository } from "#core/domain/general/repository";
import { useBackGuard, useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import type { ListQuery } from "#core/presentation/patterns/list/list-query";
import { scanBarcode } from "#features/shared/parts/barcode-scanner/scan-barcode";
import { PosRoute, pushPosRoute } from "#features/shared/pos-routes";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import type { Category } from "#pos/catalogue/records/category";
import { catalogueEntriesRepository } from "#pos/catalogue/repositories/catalogue-entries-repository";
import { OnGetPrintersEvent, PrintBloc } from "#pos/printers/state/print-bloc";
import { cacheRefresh } from "#pos/sync/pull";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showErrorToast, showSuccessToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { CartBloc } from "../../state/cart-bloc";
import { FailureCartsState } from "../../state/cart-state";
import { StaffCartScreen } from "../cart/staff-cart-screen";
import { BILL_CLOSED_FAILURE } from "../selling_menu/bill-closed";
import { SalesPopupMenu } from "../selling_menu/sales-popup-menu";
import { submitFormShoppingList } from "../selling_menu/submit-form-shopping-list";
import { addItemToCart } from "./add-item-to-cart";
import { BottomNavigationDulvet } from "./bottom-navigation-dulvet";
import { CategorySelector } from "./category-selector";
import { showItemNotFound } from "./item-not-found-dialog";
import { exitSelling } from "./leave-selling";
import { SearchRow } from "./search-row";
import { SellingItemArea } from "./selling-item-area";
import { submitTicketLines } from "./submit-ticket-lines";
import { TicketBottomBar } from "./ticket-bottom-bar";
import { TicketTopBar } from "./ticket-top-bar";
import { ToolRow } from "./tool-row";
import { useBarcodeLookup } from "./use-barcode-lookup";
import { useCategoryLoad } from "./use-category-load";
import { useSellingList } from "./use-selling-list";
import { useSellingSettings } from "./use-selling-settings";

/**
 * The limit sent with each item page; a store with 120 items therefore takes three loads.
 */
const PAGE_SIZE = 50;

/**
 * Reads the flag at the moment of the call, so the answer holds for that moment and doesn't cause
 * a redraw when it changes.
 */
function offlineNow(general: GeneralBloc): boolean {
  return general.isOffline;
}

/** The counter screen of one store: find items by name, category or barcode and put them on the ticket. */
export function StaffSalesScreen({ store }: { store: StoreRead }) {
  const nav = useNavigator();
  const cartBloc = useBloc(CartBloc);
  const generalBloc = useBloc(GeneralBloc);
  const items = useRepository(catalogueEntriesRepository);
  const printBloc = useBloc(PrintBloc);
  const settings = useSellingSettings(store.id);
  const categories = useCategoryLoad(store.business);
  const [searchMode, setSearchMode] = useState(false);
  const [fieldText, setFieldText] = useState("");
  const [category, setCategory] = useState<Category | null>(null);
  // A ref beside the category state: the state draws the menu's label, while the ref gives
  // fetchItems the new id at once, before the next draw.
  const categoryId = useRef<number | null>(null);
  // Kept in a ref so that the barcode look-up can read the latest text when it needs it, without a
  // new draw.
  const keyword = useRef<string | null>(null);

  // Taken out of settings so that the effects depend on this function and not on the whole
  // settings object, which would run them again with each new object.
  const { reload: reloadSettings } = settings;
  // Runs on opening and again if the store changes. The printers and the settings are loaded even
  // when offline; the pull is skipped then.
  useEffect(() => {
    printBloc.add(new OnGetPrintersEvent());
    void reloadSettings();
    if (!offlineNow(generalBloc)) void cacheRefresh(store.id, store.business);
  }, [printBloc, generalBloc, reloadSettings, store.id, store.business]);

  // Reacts to the tag alone, so a change to offline starts a pull too. Other completed events pass
  // without one.
  useBlocListener(generalBloc, (state) => {
    if (state instanceof CompleteGeneralState && state.tag === "online_status")
      void cacheRefresh(store.id, store.business);
  });

  // Its identity changes only with the repository or the store id. The category is left out of the
  // dependencies because it is read through the ref when the request is made.
  const fetchItems = useCallback(
    (query: ListQuery) =>
      items.posPage({
        store: store.id,
        keyword: query.q,
        category: categoryId.current,
        page: query.page,
        limit: PAGE_SIZE,
      }),
    [items, store.id],
  );
  const controller = useSellingList(fetchItems);
  // A failure kept back by a load-more shows at the next ticket state; the badges follow the cart themselves.
  useBlocListener(cartBloc, (state) => {
    controller.redrawIfChanged();
    // A checkout of a bill closed on another till says so in the checkout's own dialog.
    if (state instanceof FailureCartsState && state.message !== BILL_CLOSED_FAILURE) errorMessageSnack(state.message);
  });

  // The handlers keep their identity across redraws, so the memoised bars and the item area stay as drawn.
  const exit = useCallback(() => exitSelling({ nav, cart: cartBloc, store }), [nav, cartBloc, store]);
  // System back never closes the screen by itself: the leave step does the navigation.
  useBackGuard(async () => {
    exit();
    return false;
  });
  // The ticket is read from the bloc at the time of the tap, so the handler needs no dependency on
  // the items and isn't rebuilt when they change.
  const onCreateBill = useCallback(() => {
    if (cartBloc.state.items.length === 0) showErrorToast("Select at least one item to create bill");
    else void submitFormShoppingList({ nav, cart: cartBloc, general: generalBloc }, false);
  }, [nav, cartBloc, generalBloc]);
  const onViewItems = useCallback(() => {
    if (cartBloc.state.items.length === 0) showErrorToast("Select at least one item");
    else void nav.push(() => <StaffCartScreen />, routeDulvet({ name: "StaffCartScreen" }));
  }, [nav, cartBloc]);
  // An empty ticket stops here, before anything is saved or opened.
  const onCheckout = useCallback(() => {
    if (cartBloc.state.items.length === 0) {
      showErrorToast("Select at least one item");
      return;
    }
    // The checkout opens at once; its conversion of the bill awaits this save (`pendingTicketLineSave`).
    void submitTicketLines({ cart: cartBloc, general: generalBloc });
    void pushPosRoute(nav, PosRoute.checkout, { store }, routeDulvet());
  }, [nav, cartBloc, generalBloc, store]);

  // Holds the objects from the first draw, which lets onTap go without dependencies and keep one
  // identity for the item area.
  const addContext = useRef({ nav, cart: cartBloc, store });
  const onTap = useCallback((item: CatalogueEntryRead) => void addItemToCart(addContext.current, item), []);

  // Three outcomes by number of matches. None opens the not-found dialog, one goes straight onto
  // the ticket with the third argument set to true, and two or more put the code into the search
  // field and show the search row.
  const onBarcodeAnswer = (code: string, answer: ResultWrapper<CatalogueEntryRead>) => {
    const [first] = answer.results;
    if (answer.results.length === 0 || !first) void showItemNotFound(nav, code);
    else if (answer.results.length === 1) void addItemToCart(addContext.current, first, true);
    else {
      setFieldText(code);
      setSearchMode(true);
      showSuccessToast(`There are multiple item with barcode ${code}.`);
    }
  };
  const barcode = useBarcodeLookup({
    store: store.id,
    // Passed as a function, so the look-up gets the keyword of the moment it asks and not the one
    // from this draw.
    keyword: () => keyword.current,
    onAnswer: onBarcodeAnswer,
  });
  const { clearFailure } = barcode;
  // A look-up failure shows until the list shows something new; a finished pull-down re-reads the settings.
  useEffect(() => {
    // The last snapshot seen, against which each notice from the controller is compared.
    let shown = controller.getSnapshot();
    return controller.subscribe(() => {
      const next = controller.getSnapshot();
      if (next.content !== shown.content) clearFailure();
      // Acts on the step into "completed", not on the state itself, so further notices during the
      // same completed header don't read the settings again.
      if (next.header === "completed" && shown.header !== "completed") void reloadSettings();
      // Has to move on with every notice; if it stayed at the first snapshot, old changes would
      // count as new ones each time.
      shown = next;
    });
  }, [controller, clearFailure, reloadSettings]);

  const scan = async () => {
    const code = await scanBarcode(nav);
    // Null means that the scan gave no code, and then nothing is looked up.
    if (code !== null) await barcode.lookUp(code);
  };
  // The field and the ref change at once, but the list waits: the controller loads one second
  // after the last keystroke.
  const onChange = (text: string) => {
    setFieldText(text);
    keyword.current = text;
    controller.search(text);
  };
  // Loads without that wait. The field's text needs no update, as onChange has already set it.
  const onSubmit = (text: string) => {
    keyword.current = text;
    controller.submit(text);
  };
  // Clears the keyword in the ref, the list and the field before the tool row returns, so the next
  // search starts empty.
  const onCloseSearch = () => {
    keyword.current = null;
    controller.clearSearch();
    setFieldText("");
    setSearchMode(false);
  };
  const onPickCategory = useCallback(
    (picked: Category | null) => {
      // Must come before the reload, which calls fetchItems and reads this ref; the other way
      // round, the list could load for the category picked before. Null, from "All items", means
      // no filter.
      categoryId.current = picked?.id ?? null;
      setCategory(picked);
      controller.reload();
    },
    [controller],
  );
  // Keeps the same element while its load, choice and handler stay the same, so a draw for another
  // reason hands ToolRow an unchanged categories prop.
  const categoryMenu = useMemo(
    () => <CategorySelector load={categories} selected={category} onPick={onPickCategory} />,
    [categories, category, onPickCategory],
  );
  // React skips a child whose element is the same object, so typing in the search field doesn't
  // draw the app bar and its menu again.
  const appBar = useMemo(
    () =>
      dulvetAppBar({ title: "Point of Sale", subTitle: store.name, onBackPressed: exit, actions: <SalesPopupMenu /> }),
    [store.name, exit],
  );

  // The layout test below is for "List" and nothing else: "Grid" and an empty text both draw the
  // grid. The scanner button needs exactly "Yes". The search row and the tool row take the same
  // place, so one of them is shown at a time.
  return (
    <div
      data-testid="staff-sales-screen"
      className="page"
      style={{ background: "#fff", display: "flex", flexDirection: "column" }}
    >
      {appBar}
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <OfflineIndicator />
        <TicketTopBar cart={cartBloc} onCreateBill={onCreateBill} onViewItems={onViewItems} />
        {searchMode ? (
          <SearchRow text={fieldText} onChange={onChange} onSubmit={onSubmit} onClose={onCloseSearch} />
        ) : (
          <ToolRow
            categories={categoryMenu}
            showScanner={settings.scanner === "Yes"}
            layout={settings.layout}
            onScan={() => void scan()}
            onSearch={() => setSearchMode(true)}
            onLayout={(layout) => void settings.changeLayout(layout)}
          />
        )}
        <SellingItemArea
          controller={controller}
          lookupFailure={barcode.failure}
          grid={settings.layout !== "List"}
          onTap={onTap}
        />
        <TicketBottomBar cart={cartBloc} storeCurrency={store.currency} onCheckout={onCheckout} />
      </main>
      <BottomNavigationDulvet selectedIndex={0} />
    </div>
  );
}
