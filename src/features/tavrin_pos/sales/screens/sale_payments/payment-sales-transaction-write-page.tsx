/*
 * Shows the page that takes one more payment for a sale and carries it along one of two routes. An
 * "external" method is posted by submitForm from the values held by usePaymentData; other methods
 * get a one-time login and continue on the hosted page. Both routes end in posted.done, which
 * clears the picked method, closes the loading dialog and shows the success message. The loading
 * mark from usePaymentReactions is handed to usePaymentPosted, so both work on the same dialog.
 */
import { useBloc } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent } from "#core/domain/general/general-event";
import { GeneralTags } from "#core/domain/general/general-state";
import { useRepository } from "#core/domain/general/repository";
import { AppException } from "#core/errors";
import { useNavigator } from "#core/navigation";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { OnCompletePaymentEvent, OnLoadingPaymentEvent } from "#features/payment/domain/payments-event";
import { pushPaymentScreenBrellow } from "#features/payment/presentation/payment-screen-brellow";
import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { createOneTimeLogin } from "#features/superapp/data/create-one-time-login";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import type { SalesTransactionRead } from "../../records/sales-transaction-read";
import { salePaymentsRepository } from "../../repositories/sale-payments-repository";
import { INVALID_AMOUNT, paymentBody, readAmount } from "./payment-body";
import { PaymentPageFrame, usePaymentData } from "./payment-page-frame";
import { usePaymentPosted } from "./use-payment-posted";
import { usePaymentReactions } from "./use-payment-reactions";
import { usePressAgainGuard } from "./use-press-again-guard";

export { FILL_REQUIRED, SELECT_METHOD } from "./payment-page-frame";
export const SYNC_BEFORE_ONLINE_PAYMENT =
  "Online payments for unsynced/offline sales not currently supported. Sync the sale over the internet to proceed";

export interface PaymentSalesTransactionWritePageProps {
  store: StoreRead;
  sale: SalesTransactionRead;
}

/** Records a further payment on a sale: cash or card by the app itself, other methods on the hosted page. */
export function PaymentSalesTransactionWritePage({ store, sale }: PaymentSalesTransactionWritePageProps) {
  const nav = useNavigator();
  const payments = useBloc(PaymentsBloc);
  const general = useBloc(GeneralBloc);
  const salePayments = useRepository(salePaymentsRepository);
  const loading = usePaymentReactions();
  const posted = usePaymentPosted(loading);
  const guard = usePressAgainGuard();
  const payment = usePaymentData(sale.currency);
  const data = payment.data;

  /** Posts an "external" payment; answers whether it went through. */
  const submitForm = async (): Promise<boolean> => {
    // Success adds no completing event to this holder: the loading dialog is closed by
    // posted.done, so a caller that gets true must call done.
    payments.add(new OnLoadingPaymentEvent());
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const amount = readAmount(data.current.total_amount);
    try {
      // Thrown inside the try so that an unreadable amount ends like a failed request: the loading
      // state is completed, the text is shown and false is returned, with nothing posted.
      if (amount === null) throw new AppException(INVALID_AMOUNT);
      await salePayments.post(sale, paymentBody(data.current, amount));
    } catch (error) {
      payments.add(new OnCompletePaymentEvent());
      errorMessageSnack(getErrorMessage(error));
      return false;
    }
    general.add(new OnCompleteGeneralEvent(GeneralTags.order));
    return true;
  };

  const payOnHostedPage = async (mode: string, platform: string) => {
    // Checked before the login is requested: the hosted page learns which sale to pay from
    // resourceId, and a sale with a null id has none to give.
    if (sale.id === null) {
      errorMessageSnack(SYNC_BEFORE_ONLINE_PAYMENT);
      return;
    }
    let uid: string;
    try {
      uid = (await createOneTimeLogin({})).uid;
    } catch (error) {
      // This route has added no loading event, so a failed login has no dialog to close.
      errorMessageSnack(getErrorMessage(error));
      return;
    }
    pushPaymentScreenBrellow(nav, {
      mode,
      platform,
      otlUid: uid,
      resourceType: "sales_transaction",
      resourceId: sale.id,
      onComplete: () => {
        // The order matters: closeAbove removes the active routes over this page, and done then
        // shows its dialog through the same navigator. Closing afterwards could take that dialog
        // away too.
        posted.closeAbove();
        general.add(new OnCompleteGeneralEvent(GeneralTags.order));
        posted.done();
      },
    });
  };

  const onCheckOut = async (method: StorePaymentMethodTx) => {
    if (method.paymentMethod.platform === "external") {
      // A failed post has already shown its message, so false just leaves the page open for
      // another try.
      if (await submitForm()) posted.done();
      return;
    }
    await payOnHostedPage(method.paymentMethod.mode, method.paymentMethod.platform);
  };

  return (
    <PaymentPageFrame
      testId="payment-sales-transaction-write-page"
      storeId={store.id}
      currency={sale.currency}
      payment={payment}
      guard={guard}
      onCheckOut={onCheckOut}
    />
  );
}
