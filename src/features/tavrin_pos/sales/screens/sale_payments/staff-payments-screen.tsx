import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { PaymentsScroll } from "./payments-scroll";
import { loadSalePayments } from "./use-sale-payments";

/** The payments recorded on one sale, from the server or the device; pull down to refresh. */
export function StaffPaymentsScreen({ sale }: { sale: SalesTransactionRead }) {
  const general = useBloc(GeneralBloc);
  return (
    <div data-testid="staff-payments-screen" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {dulvetAppBar({ title: "Sales Payments" })}
      <OfflineIndicator />
      <PaymentsScroll load={() => loadSalePayments(sale, general.isOffline)} />
    </div>
  );
}
