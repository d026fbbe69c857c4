import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "#core/bloc/bloc-scope";
import { INVALID_AMOUNT, readTypedNumber, typedNumberMessage } from "#core/presentation/number-rule";
import { PaymentsBloc } from "#features/payment/domain/payments-bloc";
import { MethodSelectedPaymentState } from "#features/payment/domain/payments-state";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { useFormController } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { formatReal } from "#ui_kit/helpers/numbers";
import { calculateGrandTotal } from "../../records/shopping-list-total";
import { OnSetCashReceivedEvent } from "../../state/cart-event";
import { EXTERNAL_PLATFORM } from "./checkout-rules";
import { useCartTicket } from "./use-cart-ticket";

const cashText = (cash: number | null) => (cash === null ? "" : formatReal(cash));

export const CASH_FIELD = "cash_received";

/** The field's text is what the cashier sees: an empty, malformed or absurd amount is refused. */
const cashMessage = (text: string) => (text.trim() === "" ? INVALID_AMOUNT : typedNumberMessage(text, INVALID_AMOUNT));

/**
 * The cash handed over. Choosing a method (again) records the grand total; the field shows for cash
 * methods only, and every typed number is recorded (an empty, malformed or too long text records nothing, and is
 * refused under the field when the sale goes on).
 */
export function CheckoutCashReceived() {
  const { cart, ticket } = useCartTicket();
  const payments = useBloc(PaymentsBloc);
  const form = useFormController();
  const { paymentMethod } = useBlocState(payments);
  const [controller] = useState(() => new TextController(cashText(ticket.cashReceived)));
  const seen = useRef(ticket.cashReceived);
  const syncing = useRef(false);

  useEffect(
    () =>
      controller.subscribe(() => {
        if (syncing.current) return;
        const typed = readTypedNumber(controller.text);
        if (typed !== null) cart.add(new OnSetCashReceivedEvent(typed));
      }),
    [controller, cart],
  );

  useBlocListener(payments, (state) => {
    if (!(state instanceof MethodSelectedPaymentState)) return;
    const { items, deliveryFee } = cart.ticket;
    // The total replaces what the field shows, even a refused text that left the amount as it was.
    seen.current = Number.NaN;
    cart.add(new OnSetCashReceivedEvent(calculateGrandTotal(items, deliveryFee)));
  });
  // An amount set by the cart itself (a method chosen, a fee calculated) replaces what the field shows;
  // the staff's own typing is left alone.
  useBlocListener(cart, () => {
    const cash = cart.ticket.cashReceived;
    if (cash === seen.current) return;
    seen.current = cash;
    if (readTypedNumber(controller.text) === cash) return;
    syncing.current = true;
    controller.text = cashText(cash);
    form.setValue(CASH_FIELD, controller.text);
    syncing.current = false;
  });

  if (paymentMethod?.paymentMethod.platform !== EXTERNAL_PLATFORM) return null;
  return (
    <DulvetCustomTextField
      name={CASH_FIELD}
      initialValue={controller.text}
      label="Cash received"
      hint="Enter the cash received"
      controller={controller}
      required
      keyboardType="number"
      validators={[() => cashMessage(controller.text)]}
    />
  );
}
