/*
 * Puts the title bar, the offline indicator and the scrolling list on one page and gives the list
 * its loader, payments.list for this sale. The loader is a new function at each render, but that
 * starts no load: useSalePayments keeps the newest one in a ref and calls it at its next run.
 */
import { useRepository } from "#core/domain/general/repository";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Stack } from "#ui_kit/layout/stack";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { salePaymentsRepository } from "../../repositories/sale-payments-repository";
import { PaymentsScroll } from "./payments-scroll";

/** The payments recorded on one sale, from the server or the device; pull down to refresh. */
export function StaffPaymentsScreen({ sale }: { sale: SalesTransactionRead }) {
  const payments = useRepository(salePaymentsRepository);
  return (
    <Stack data-testid="staff-payments-screen" style={{ height: "100%" }}>
      {dulvetAppBar({ title: "Sales Payments" })}
      <OfflineIndicator />
      <PaymentsScroll load={() => payments.list(sale)} />
    </Stack>
  );
}
