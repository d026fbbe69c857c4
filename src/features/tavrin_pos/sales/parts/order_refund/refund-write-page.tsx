/*
 * Lets the user pick lines of an order and refund them through a repository that works against the
 * server or the device's store. The page owns the network view, the choice and the busy state, and
 * hands them to an inner list that loads and draws the lines. Nothing is loaded until the first
 * network check has answered. After a successful refund the page first notifies the offerings bloc
 * and then closes with its opener; after a failure it stays open with the choice intact.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { useBloc } from "#core/bloc/bloc-scope";
import { ResultWrapper } from "#core/data/models/result-wrapper";
import { useNavigator, useRoute } from "#core/navigation";
import { type ListQuery, useExitAnywayGuard, usePagedList } from "#core/presentation/patterns";
import { lineFigures, moneyText } from "#pos/orders/parts/order-texts";
import type { OrderItemRead } from "#pos/orders/records/order-item-read";
import type { OrderRead } from "#pos/orders/records/order-read";
import { orderItemsRepository } from "#pos/orders/repositories/order-items-repository";
import { OfferingsBloc } from "#pos/selling/state/offerings-bloc";
import { OnSuccessOfferingEvent } from "#pos/selling/state/offerings-event";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { Row, Stack } from "#ui_kit/layout/stack";
import { color } from "#ui_kit/layout/tokens";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { closeWithOpener } from "../../screens/sale_payments/close-with-opener";
import { type RefundChoice, type RefundLineKeys, useRefundChoice } from "../../screens/sale_refund/refund-choice";
import { RefundLineTile } from "../../screens/sale_refund/refund-line-tile";
import { RefundLinesPart, type RefundRow, refundRows } from "../../screens/sale_refund/refund-lines-part";
import { NOTHING_TO_REFUND } from "../../screens/sale_refund/refund-sales-transaction-write-page";
import { RefundConnectivityBar } from "./refund-connectivity-bar";
import { useOwnReachability } from "./use-own-reachability";

type OrderItems = ReturnType<typeof orderItemsRepository>;

/**
 * Kept outside the component so that the choice hook gets the same object on every render.
 */
const ORDER_LINE_KEYS: RefundLineKeys<OrderItemRead> = {
  idOf: (line) => line.id,
  totalOf: (line) => line.totalPrice,
};

interface LinesProps {
  order: OrderRead;
  items: OrderItems;
  choice: RefundChoice<OrderItemRead>;
  busy: boolean;
  onRefund: () => void;
}

/** The lines, from the source the page's network view selects at each load. */
function RefundLines({ order, items, choice, busy, onRefund }: LinesProps) {
  // Depending on the id rather than the order object keeps fetch stable when an equal order
  // arrives as a new object.
  const orderId = order.id;
  const fetch = useCallback(
    async ({ page }: ListQuery): Promise<ResultWrapper<RefundRow<OrderItemRead>>> => {
      // Count and next pass through untouched, so paging still follows the source; only the lines
      // are turned into rows, keyed by their id.
      const answer = await items.page(orderId, page);
      return new ResultWrapper({
        count: answer.count,
        next: answer.next,
        results: refundRows(answer.results, (l) => l.id),
      });
    },
    [items, orderId],
  );
  const list = usePagedList(fetch);
  // Any refund value other than null marks a line as refunded and blocks its tile. A line without
  // a total shows "N/A" with no currency.
  return (
    <RefundLinesPart
      list={list}
      total={choice.total}
      busy={busy}
      onRefund={onRefund}
      renderLine={(line) => (
        <RefundLineTile
          picture={line.catalogueEntry.getImage()}
          fallbackPicture={line.catalogueEntry.getImage()}
          chosen={choice.isChosen(line)}
          enabled={line.refund === null}
          refunded={line.refund !== null}
          figures={lineFigures(line)}
          name={line.catalogueEntry.getName()}
          nameBold
          amount={line.totalPrice === null ? "N/A" : moneyText(order.currency, line.totalPrice)}
          onTap={() => choice.toggle(line)}
        />
      )}
    />
  );
}

/**
 * Refunds whole lines of an order: online as one refund action, or, when the page's own check says the
 * device is offline, into the device's store. Closes itself and the overview under it after success.
 */
export function RefundWritePage({ order }: { order: OrderRead }) {
  const nav = useNavigator();
  const route = useRoute();
  const offerings = useBloc(OfferingsBloc);
  // The isOffline function stays the same for the page's life, so the repository built from it is
  // created once. A change of network therefore does not alter fetch or reload the list; the
  // repository asks the function when it needs the answer.
  const network = useOwnReachability();
  // The page's own view of the network picks the source, not the status channel.
  const items = useMemo(() => orderItemsRepository(network.isOffline), [network.isOffline]);
  const choice = useRefundChoice(ORDER_LINE_KEYS);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy reaches the button only with the next render. A second
  // press in between is stopped by the ref.
  const running = useRef(false);
  useExitAnywayGuard(choice.changed);

  const refund = async () => {
    // Tests the sum, not the number of lines, so chosen lines that add up to 0 are refused like an
    // empty choice.
    if (choice.total === 0) {
      showErrorToast(NOTHING_TO_REFUND);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Taken before the wait, so the request covers the lines chosen at the moment of the press.
    const ids = choice.ids();
    try {
      await items.refund(order, ids);
    } catch (error) {
      // Cleared only on failure, to allow another try. After success it stays set, so a press
      // while the page is closing starts nothing.
      running.current = false;
      // The user may have left the page while the refund ran; the error toast is shown in either
      // case.
      if (route.isActive) setBusy(false);
      showErrorToast(getErrorMessage(error));
      return;
    }
    offerings.add(new OnSuccessOfferingEvent());
    closeWithOpener(nav, route);
  };

  // While offline is null the list is not mounted, so its first load cannot start before the
  // source is known.
  return (
    <Stack data-testid="refund-write-page" style={{ height: "100%", background: color.surface }}>
      {dulvetAppBar({ title: "Refund", centerTitle: true })}
      <RefundConnectivityBar offline={network.offline} />
      {network.offline === null ? (
        <Row align="center" justify="center" style={{ flex: 1 }}>
          <Spinner />
        </Row>
      ) : (
        <RefundLines order={order} items={items} choice={choice} busy={busy} onRefund={() => void refund()} />
      )}
    </Stack>
  );
}
