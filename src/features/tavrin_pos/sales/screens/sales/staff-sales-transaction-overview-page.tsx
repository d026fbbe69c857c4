/*
 * Draws the overview page of one sale from two hooks: one supplies the sale, its paged lines and a
 * reload, the other the menu actions, the reminder request and its busy flag. The page gathers
 * what an action may need into one context object and hands it to `act` when a menu entry is
 * picked. The dialogs are opened by callbacks in that context, so the actions hook holds no dialog
 * code.
 */
import playlistRemove from "@material-symbols/svg-400/outlined/playlist_remove.svg?raw";
import { useEffect, useRef } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { useNavigator } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import { PopupMenu } from "#features/shared/parts/popup-menu";
import { useFailurePrintSnack } from "#pos/printers/parts/use-failure-print-snack";
import { OnGetPrintersEvent, PrintBloc } from "#pos/printers/state/print-bloc";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { Stack } from "#ui_kit/layout/stack";
import { color, space } from "#ui_kit/layout/tokens";
import { CustomerDetails } from "../../parts/customer-details";
import { showSaleDialog } from "../../parts/sale-dialog";
import { isUnsynced } from "../../parts/sale-texts";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { ReceiptEmail } from "./receipt-email";
import { SaleLineCard } from "./sale-line-card";
import { saleMenuEntries } from "./sale-menu-entries";
import { SaleOverviewDetails } from "./sale-overview-details";
import { SaleOverviewHeader } from "./sale-overview-header";
import { SaleRefusalPanel } from "./sale-refusal-panel";
import { useSaleActions } from "./use-sale-actions";
import { useSaleOverview } from "./use-sale-overview";

export interface StaffSalesTransactionOverviewPageProps {
  store: StoreRead;
  sale?: SalesTransactionRead | null;
  saleId?: number | null;
  saleIdOffline?: number | null;
}

function title(sale: SalesTransactionRead | null): string {
  if (!sale) return "Sales N# ";
  // The server's number wins over the device's: "INV-00041" gives "Sales N# INV-00041", while a
  // sale that only has "OFF-1-0001" gives "Sales N# OFF-1-0001".
  return `Sales N# ${sale.traderInvoiceNo ?? sale.traderInvoiceNoOffline ?? ""}`;
}

const hr = { border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)", margin: 0 } as const;

/** One sale: its marks and total, its lines, dates and totals, and the menu of what can be done with it. */
export function StaffSalesTransactionOverviewPage(props: StaffSalesTransactionOverviewPageProps) {
  const { store } = props;
  const nav = useNavigator();
  const print = useBloc(PrintBloc);
  const printState = useBlocState(print);
  // An explicit `saleId` wins over the record's own id. The offline id comes from its prop alone,
  // so a caller that opens a sale made on the device must pass it.
  const ids = { saleId: props.saleId ?? props.sale?.id ?? null, saleIdOffline: props.saleIdOffline ?? null };
  const { sale, lines, general, sales, reload } = useSaleOverview(props.sale ?? null, ids);
  const { busy, remind, act } = useSaleActions();
  const busyRef = useRef(busy);
  // The dialog's builder keeps the closure from the moment it was opened. Reading the ref gives it
  // the current flag whenever it runs again, where plain `busy` would stay at its old value.
  busyRef.current = busy;
  useFailurePrintSnack();
  // The store's printers are read here too, so "Print order" works when the sale is opened from the dashboard.
  useEffect(() => print.add(new OnGetPrintersEvent()), [print]);

  // Holds the rows fetched so far. While the content is anything but a list this is an empty
  // array, so the actions and the refusal panel need no separate loading case.
  const loaded = lines.snapshot.content.kind === "list" ? lines.snapshot.content.items.map((row) => row.line) : [];
  const context = {
    nav,
    store,
    sale,
    lines: loaded,
    ids,
    general,
    print,
    openEmail: (shown: SalesTransactionRead) =>
      void showSaleDialog(nav, "Email receipt", () => <ReceiptEmail sale={shown} />),
    openCustomer: (shown: SalesTransactionRead) =>
      void showSaleDialog(nav, "Customer Details", () => (
        <CustomerDetails
          sale={shown}
          busy={busyRef.current}
          onRemind={(reminder) => {
            // The dialog closes before the request starts; the outcome then shows as a toast or a
            // snack. `remind` catches a failed request itself, which is why its promise can be
            // dropped.
            nav.pop();
            void remind(ids, reminder);
          }}
        />
      )),
  };

  // Only the lines take the flexible space. `minHeight: 0` lets that part shrink below the height
  // of its content, so a long list does not push the totals off the page.
  return (
    <Stack data-testid="staff-sales-transaction-overview-page" style={{ height: "100%", background: color.surface }}>
      {dulvetAppBar({
        title: title(sale),
        subTitle: !sale || isUnsynced(sale) ? "Unsynced" : "",
        actions: (
          <PopupMenu
            label="Sale menu"
            entries={saleMenuEntries(sale, printState.printers.length)}
            onSelected={(action) => act(action, context)}
          />
        ),
      })}
      <OfflineIndicator />
      <SaleOverviewHeader sale={sale} />
      <SaleRefusalPanel ids={ids} sale={sale} lines={loaded} sales={sales} onRetried={reload} />
      <hr style={hr} />
      <Stack style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={lines}
          empty={<div style={{ padding: space.page }}>{banner("NO ITEMS IN ORDER", "", playlistRemove)}</div>}
          renderRow={({ line }) => <SaleLineCard line={line} currency={sale?.currency ?? ""} />}
        />
      </Stack>
      <hr style={hr} />
      <SaleOverviewDetails sale={sale} />
    </Stack>
  );
}
