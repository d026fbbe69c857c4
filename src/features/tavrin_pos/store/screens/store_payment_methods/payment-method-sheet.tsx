/*
 * Asks for the payment methods when the sheet mounts, shows a spinner until they arrive, then
 * draws one row per method. A tap passes the whole record to the caller's callback. The answer
 * lives in the sheet's own state, so each opening starts again from the spinner.
 */
import { useEffect, useState } from "react";
import type { NavigatorState } from "#core/navigation";
import type { PaymentMethod } from "#features/shared/records/payment-method";
import { fetchPaymentMethods } from "#pos/sales/data/payment-methods";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { SelectionSheet } from "#ui_kit/sheets/selection-sheet";
import { TickBoxRow } from "#ui_kit/sheets/tick-box-row";

const BLUE = 0xff1565c0;

function PaymentMethodSheet({ onSelected }: { onSelected: (method: PaymentMethod) => void }) {
  // Null means no answer yet. An empty array is an answer, and draws an empty list instead of the
  // spinner.
  const [methods, setMethods] = useState<readonly PaymentMethod[] | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect, so an answer arriving after the cleanup is dropped
    // instead of being put in state.
    let open = true;
    // A failure keeps the spinner until the sheet is dismissed.
    fetchPaymentMethods().then(
      (answer) => open && setMethods(answer.results),
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  return (
    <SelectionSheet title="Select Payment Method" testId="modal-selection-payment-method">
      {methods === null ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Spinner />
        </div>
      ) : (
        <ul style={{ flex: 1, overflowY: "auto", margin: 0, padding: 0 }}>
          {methods.map((method) => (
            <TickBoxRow
              key={method.id}
              label={`${method.name.toUpperCase()} (${method.platform})`}
              color={BLUE}
              onTap={() => onSelected(method)}
            />
          ))}
        </ul>
      )}
    </SelectionSheet>
  );
}

/** The service's payment methods in a sheet; a tap hands the method back and leaves the sheet for the caller to close. */
export function modalSelectionPaymentMethod(nav: NavigatorState, onSelected: (method: PaymentMethod) => void): void {
  // The push's promise is left unused because the choice travels through onSelected, not as the
  // route's result.
  void nav.push(() => <PaymentMethodSheet onSelected={onSelected} />, {
    name: "modalSelectionPaymentMethod",
    kind: "sheet",
    barrierColor: Barrier.black26,
  });
}
