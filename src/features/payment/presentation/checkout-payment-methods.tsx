/*
 * Draws the holder's current state as one of three bodies: a failure notice, a notice for an empty
 * list, or a button per method. A tap only sends an event; the highlight appears when the holder
 * answers with a plain state carrying the pick. The component keeps no copy of the list or the
 * pick, so momentary states, which carry neither, briefly show the empty-list notice.
 */
import { type ReactNode, useState } from "react";
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import type { StorePaymentMethodTx } from "#features/shared/records/store-payment-method-tx";
import { BUSY_MESSAGE } from "#platform/sqlite/worker-protocol";
import { TextCustom } from "#ui_kit/text/text-custom";
import { PaymentsBloc } from "../domain/payments-bloc";
import { OnSelectTypePaymentMethodEvent2 } from "../domain/payments-event";
import { FailurePaymentsState } from "../domain/payments-state";
import fallbackPicture from "./assets/payment-method.svg";

/**
 * The line break is drawn as such because Notice sets white-space to pre-line.
 */
export const METHODS_FAILED = "Problem getting payment methods.\nPlease try again later.";
export const METHODS_UNAVAILABLE = "Payment methods currently unvailable.\nPlease try again later.";

const HIGHLIGHT = "rgba(255, 152, 0, 0.3)";

/**
 * Uses the fallback at once for an empty address and after a load error for any other. Nothing
 * sets the mark back, so the fallback then stays while this picture is mounted.
 */
function MethodPicture({ address }: { address: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <img
      src={address === "" || broken ? fallbackPicture : address}
      alt=""
      width={40}
      height={40}
      style={{ objectFit: "contain", flexShrink: 0 }}
      onError={() => setBroken(true)}
    />
  );
}

function Notice({ text }: { text: string }) {
  return (
    <p data-testid="payment-methods-notice" style={{ whiteSpace: "pre-line", textAlign: "center", margin: "16px 0" }}>
      {text}
    </p>
  );
}

/** The store's payment methods as the holder has them; a tap picks one. */
export function CheckoutPaymentMethods() {
  // The holder must be provided by the surrounding scope; this component neither creates it nor
  // asks it to load, so the page around it has to add the load event.
  const payments = useBloc(PaymentsBloc);
  const state = useBlocState(payments);
  // Null during momentary states too, even while the holder still remembers a pick.
  const chosen = state.paymentMethod;
  const pick = (method: StorePaymentMethodTx) => payments.add(new OnSelectTypePaymentMethodEvent2(method));
  // Failure has to be tested before the empty list, because a failure state also has no methods
  // and would otherwise show the unavailable text. The message is searched rather than compared,
  // since the holder stores the error as "Error: ..." text.
  let body: ReactNode;
  // The offline store held by another tab says so; any other failure is the general text.
  if (state instanceof FailurePaymentsState)
    body = <Notice text={state.message.includes(BUSY_MESSAGE) ? BUSY_MESSAGE : METHODS_FAILED} />;
  else if (state.paymentMethods.length === 0) body = <Notice text={METHODS_UNAVAILABLE} />;
  else
    body = (
      <ul style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 8 }}>
        {state.paymentMethods.map((method, index) => {
          // Compares ids rather than objects, so a pick made before a reload still matches its row
          // in the new list. Rows that share an id light up together.
          const selected = chosen !== null && chosen.id === method.id;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list may repeat an id; rows keep the list order
            <li key={`${method.id}-${index}`}>
              <button
                type="button"
                aria-pressed={selected}
                onClick={() => pick(method)}
                className="kit-pressable"
                style={{
                  width: "100%",
                  display: "flex",
                  alignItems: "center",
                  gap: 12,
                  padding: 10,
                  border: "1px solid #d0d0d0",
                  borderRadius: 8,
                  background: selected ? HIGHLIGHT : "transparent",
                  textAlign: "left",
                }}
              >
                <MethodPicture address={method.paymentMethod.image} />
                <span style={{ display: "flex", flexDirection: "column" }}>
                  <TextCustom text={method.paymentMethod.name} fontWeight={500} />
                  <TextCustom text={method.name} fontSize={12} color={0xff616161} />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  return (
    <section
      aria-label="Payment Methods"
      data-testid="checkout-payment-methods"
      style={{ background: "#fff", borderRadius: 10, boxShadow: "0 1px 4px rgba(0,0,0,0.15)", padding: 12 }}
    >
      <TextCustom text="Payment Methods" fontWeight={700} />
      <hr style={{ border: 0, borderTop: "1px solid #e0e0e0", margin: "10px 0" }} />
      {body}
    </section>
  );
}
