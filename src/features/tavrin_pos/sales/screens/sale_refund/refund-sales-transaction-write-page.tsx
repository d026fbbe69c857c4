/*
 * Lets a cashier choose lines of a sale and refund them in one request. Pages of lines come
 * through `fetch` into the paged list, each tile's tap toggles the shared choice, and the choice
 * supplies both the total on the button and the ids that `refund` sends. After the server accepts,
 * the offerings bloc gets a success event and the page closes together with the one that opened
 * it. A sale without a server id is turned away on mount.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { ResultWrapper } from "#core/data/models/result-wrapper";
import { useRepository } from "#core/domain/general/repository";
import { useNavigator, useRoute } from "#core/navigation";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { type ListQuery, useExitAnywayGuard, usePagedList } from "#core/presentation/patterns";
import { storeItemLogoUrl } from "#features/shared/records/placeholder-images";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { OnSuccessOfferingEvent } from "#pos/selling/state/offerings-event";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { formatReal } from "#ui_kit/helpers/numbers";
import { Stack } from "#ui_kit/layout/stack";
import { color } from "#ui_kit/layout/tokens";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showErrorToast } from "#ui_kit/overlay/toast";
import type { SalesItemRead } from "../../records/sales-item-read";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { salesRepository } from "../../repositories/sales-repository";
import { closeWithOpener } from "../sale_payments/close-with-opener";
import { postSaleRefund } from "./post-sale-refund";
import { type RefundLineKeys, useRefundChoice } from "./refund-choice";
import { RefundLineTile } from "./refund-line-tile";
import { RefundLinesPart, type RefundRow, refundRows } from "./refund-lines-part";

export const NOTHING_TO_REFUND = "No items selected for refund";
export const SYNC_BEFORE_REFUND =
  "Refunds for unsynced/offline sales not currently supported. Sync the sale over the internet to proceed";

/**
 * Tells the generic choice hook how to read an id and a total from this kind of line. It sits
 * outside the component, so each render passes the same object.
 */
const SALE_LINE_KEYS: RefundLineKeys<SalesItemRead> = {
  idOf: (line) => line.id,
  totalOf: (line) => line.totalAmountInclusiveTax,
};

/**
 * Quantity 1, unit price 200 and no option total give "(1.0 X 200.0) + 0.0". A missing unit price
 * reads "N/A", while a missing option total counts as 0.
 */
function figures(line: SalesItemRead): string {
  const unit = line.unitPriceInclusiveTax === null ? "N/A" : formatReal(line.unitPriceInclusiveTax);
  return `(${formatReal(line.quantity)} X ${unit}) + ${formatReal(line.optionTotal ?? 0)}`;
}

/** Refunds whole lines of a sale, online: the chosen lines' ids in one request. */
export function RefundSalesTransactionWritePage({ sale }: { sale: SalesTransactionRead }) {
  const nav = useNavigator();
  const route = useRoute();
  const sales = useRepository(salesRepository);
  const offerings = useBloc(OfferingsBloc);
  const choice = useRefundChoice(SALE_LINE_KEYS);
  const [busy, setBusy] = useState(false);
  // A ref and not state, because `refund` reads it after an await, when values captured at render
  // time may be out of date.
  const alive = useRef(true);
  // Fed with `changed` and not with the total, so leaving asks for confirmation even after a
  // choice was undone.
  useExitAnywayGuard(choice.changed);

  const fetch = async ({ page }: ListQuery): Promise<ResultWrapper<RefundRow<SalesItemRead>>> => {
    // Gives the list an empty page instead of a request while the effect below closes the page.
    if (sale.id === null) return new ResultWrapper({ count: 0, results: [] });
    const answer = await sales.refundableLines(sale.id, page);
    return new ResultWrapper({
      count: answer.count,
      next: answer.next,
      results: refundRows(answer.results, (l) => l.id),
    });
  };
  const list = usePagedList(fetch);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it: without this line the flag would stay
    // false once the effect had been run a second time.
    alive.current = true;
    // The request must name the sale: one the server does not know yet is refused before anything loads.
    if (sale.id === null) {
      errorMessageSnack(SYNC_BEFORE_REFUND);
      route.pop();
    }
    return () => {
      alive.current = false;
    };
  }, [sale.id, route]);

  const refund = async () => {
    // Tests the sum, so chosen lines that are all worth 0 are refused just like an empty choice.
    if (choice.total === 0) {
      showErrorToast(NOTHING_TO_REFUND);
      return;
    }
    // Stops a second request while one runs; the null check also narrows the id to a number for
    // the call below.
    if (busy || sale.id === null) return;
    setBusy(true);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    try {
      await postSaleRefund(sale.id, choice.ids());
    } catch (error) {
      // Busy is lifted only on failure, to allow another try. After success it stays set, so the
      // button remains disabled until the page is gone. The toast is shown even if the page was
      // left meanwhile.
      if (alive.current) setBusy(false);
      showErrorToast(getErrorMessage(error));
      return;
    }
    // Reached only once the request has succeeded, since the catch branch returns; a failed refund
    // neither signals nor closes.
    offerings.add(new OnSuccessOfferingEvent());
    closeWithOpener(nav, route);
  };

  return (
    <Stack data-testid="refund-sales-transaction-write-page" style={{ height: "100%", background: color.surface }}>
      {dulvetAppBar({ title: "Refund" })}
      <OfflineIndicator />
      <RefundLinesPart
        list={list}
        total={choice.total}
        busy={busy}
        onRefund={() => void refund()}
        renderLine={(line) => (
          <RefundLineTile
            picture={line.getImage}
            fallbackPicture={storeItemLogoUrl()}
            chosen={choice.isChosen(line)}
            enabled={line.refund === null && line.id !== null}
            refunded={line.refund !== null}
            figures={figures(line)}
            name={line.itemName}
            amount={
              line.totalAmountInclusiveTax === null
                ? "N/A"
                : `${sale.currency} ${formatReal(line.totalAmountInclusiveTax)}`
            }
            onTap={() => choice.toggle(line)}
          />
        )}
      />
    </Stack>
  );
}
