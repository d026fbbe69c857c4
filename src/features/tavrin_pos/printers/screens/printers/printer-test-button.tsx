import { useBloc } from "#core/bloc/bloc-scope";
import type { StoreRead } from "#core/data/models/store-read";
import type { WriteFormProps } from "#core/presentation/patterns/write/write-member";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { formatDate } from "#ui_kit/helpers/dates";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { useFailurePrintSnack } from "../../parts/use-failure-print-snack";
import { PrintBloc } from "../../state/print-bloc";
import { OnPrintTestPageEvent } from "../../state/print-event";
import type { PrinterEntry } from "./printer-entry";
import { type PrinterValues, printerOf } from "./printer-values";

/** The test page's texts: the selling store (the listed store while none is being sold in), the user, now. */
export function testPageMap(store: StoreRead, firstName: string | null, now: Date): Record<string, string | null> {
  return {
    store_name: store.name,
    store_address: store.locationAddress,
    store_phone: store.phoneNumber,
    cashier_name: firstName ? firstName : null,
    date_posted: formatDate(now, "MM/dd/yyyy H:m"),
  };
}

/** "TEST THIS PRINTER": prints the test page on the printer the connection page describes; nothing is saved. */
export function PrinterTestButton({ form, values, context }: WriteFormProps<PrinterEntry, StoreRead, PrinterValues>) {
  const cart = useBloc(CartBloc);
  const auth = useBloc(AuthBloc);
  const print = useBloc(PrintBloc);
  // A failed test print shows here too when the page was opened from elsewhere than the printers list.
  useFailurePrintSnack();

  const test = () => {
    if (!form.saveAndValidate()) {
      showErrorToast("Kindly fill all required fields.");
      return;
    }
    const printer = printerOf(values);
    if (!printer) return;
    const store = cart.state.store ?? context;
    print.add(new OnPrintTestPageEvent(printer, testPageMap(store, auth.user?.firstName ?? null, new Date())));
  };

  return (
    <BtnDulvet
      text="TEST THIS PRINTER"
      backgroundColor={BRAND_BLUE}
      height={50}
      radius={10}
      fontSize={20}
      fontWeight={500}
      textAlign="center"
      onPressed={test}
    />
  );
}
