/*
 * Runs a wizard that creates or edits one customer: page 0 is the details form, page 1 the
 * picture, page 2 the summary that saves. One mutable record carries values, page and save
 * progress between callbacks. The request runs here, but its dialog goes through the cart bloc:
 * submit sends the loading event, the listener opens the dialog, then next marks the outcome and
 * sends the complete event, on which the listener closes the dialog if it is still open and, after
 * a success, the page.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { type RouteHandle, useBackGuard, useNavigator, useRoute } from "#core/navigation";
import { motionAllowed } from "#core/navigation/motion";
import { mirrorChange, mirrorOf, prefillOf } from "#core/presentation/patterns/write/mirror";
import { PAGE_STEP_MS, PREFILL_MS } from "#core/presentation/patterns/write/use-write-page";
import type { LooseValues } from "#core/presentation/patterns/write/write-field";
import { UploadImage } from "#features/shared/records/upload-image";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnCompleteCartEvent, OnLoadingCartEvent } from "#pos/selling/state/cart-event";
import { CompleteCartState, LoadingCartState } from "#pos/selling/state/cart-state";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { FormController } from "#ui_kit/form/form-controller";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { createCustomer, updateCustomer } from "../../data/customers";
import type { Customer } from "../../records/customer";
import {
  type CustomerValues,
  customerBody,
  customerDetailFields,
  customerValuesOf,
  emptyCustomerValues,
  pictureOf,
} from "./customer-write-fields";

/** The summary page's index. */
export const CUSTOMER_SUMMARY_PAGE = 2;

/**
 * Where this page's own save stands, so that cart states of other work (a sale's success or failure)
 * never close a route here: "loading" until its loading state shows the dialog, "closePage" or
 * "closeDialog" until its complete state arrives.
 */
type OwnSave = "idle" | "loading" | "closePage" | "closeDialog";

/**
 * Changed in place while the object itself stays the same, so callbacks made in an earlier render
 * still read the current page and save mark; a change shows only after a redraw or another state
 * setter.
 */
interface CustomerWriteState {
  values: CustomerValues;
  summary: Map<string, unknown>;
  page: number;
  confirmExit: boolean;
  loading: boolean;
  save: OwnSave;
  dialog: RouteHandle | null;
  /** The picture field adds to and removes from this very list. */
  picked: File[];
  stored: UploadImage[];
}

const detailsPage = { key: "form1", fields: customerDetailFields };

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The steps of the customer wizard; its progress goes through the cart holder, never the status channel. */
export function useCustomerWrite(businessId: number, customer: Customer | null) {
  const navigator = useNavigator();
  const route = useRoute();
  const cart = useBloc(CartBloc);
  const [, setTick] = useState(0);
  const redraw = () => setTick((tick) => tick + 1);
  const [state] = useState<CustomerWriteState>(() => ({
    values: customer ? customerValuesOf(customer) : emptyCustomerValues(),
    summary: new Map(),
    page: 0,
    confirmExit: true,
    loading: false,
    save: "idle",
    dialog: null,
    picked: [],
    stored: customer ? [new UploadImage({ id: 0, file: customer.image })] : [],
  }));
  // The same object as state.values under a looser type, so anything written through it is in the
  // body that submit builds.
  const loose = state.values as unknown as LooseValues;
  const [details] = useState(() => {
    const form = new FormController();
    const entries = mirrorOf(detailsPage);
    form.onChanged = () => {
      mirrorChange(form, entries, loose, state.summary);
      setTick((tick) => tick + 1);
    };
    return form;
  });
  const [picture] = useState(() => new FormController());
  const [page, setPage] = useState(0);
  const [target, setTarget] = useState(0);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(stepTimer.current), []);

  useEffect(() => {
    if (!customer) return;
    // The values are read when the timer fires, not when it is set.
    const timer = setTimeout(() => details.patchValue(prefillOf(detailsPage, loose)), PREFILL_MS);
    return () => clearTimeout(timer);
  }, [customer, details, loose]);

  // The target changes at once, the page only after PAGE_STEP_MS when motion is allowed. A second
  // next during the step still reads the old page: from 0 both taps ask for 1, the timer restarts,
  // and no page is skipped.
  const goTo = (next: number) => {
    setTarget(next);
    clearTimeout(stepTimer.current);
    const done = () => {
      state.page = next;
      setPage(next);
    };
    if (motionAllowed()) stepTimer.current = setTimeout(done, PAGE_STEP_MS);
    else done();
  };

  const closeDialog = () => {
    // The dialog may have gone by another way; with the handle cleared, the second call after a
    // successful save does nothing.
    if (state.dialog?.isActive) state.dialog.pop();
    state.dialog = null;
  };

  // Only the loading and complete states of this page's own save: a cart state re-emitted after them
  // (an earlier sale's success or failure) never closes a route here.
  useBlocListener(cart, (status) => {
    if (status instanceof LoadingCartState) {
      if (state.save !== "loading") return;
      state.save = "idle";
      modalLoading(navigator);
      // The dialog is taken to be the top route, so nothing may be pushed between the call above
      // and this line.
      state.dialog = navigator.top ?? null;
    } else if (status instanceof CompleteCartState) {
      if (state.save === "idle" || state.save === "loading") return;
      const closePage = state.save === "closePage";
      state.save = "idle";
      closeDialog();
      if (closePage) route.pop();
    }
  });

  const submit = async (): Promise<Customer> => {
    state.save = "loading";
    cart.add(new OnLoadingCartEvent());
    state.loading = true;
    redraw();
    blurFocus();
    const body = customerBody(state.values, businessId);
    const image = pictureOf(state.picked);
    try {
      // An id that is not null updates, 0 included; a customer given without an id is created.
      return customer?.id != null ? await updateCustomer(customer.id, body, image) : await createCustomer(body, image);
    } finally {
      // Reset on failure too, so the summary page can save again; next does the redraw.
      state.loading = false;
    }
  };

  const next = async () => {
    const current = state.page;
    if (current === CUSTOMER_SUMMARY_PAGE) {
      if (state.loading) return;
      try {
        await submit();
        closeDialog();
        state.confirmExit = true;
        state.save = "closePage";
      } catch (error) {
        showErrorToast(getErrorMessage(error));
        state.save = "closeDialog";
      }
      // Sent after a failure as well: it is what makes the listener close the dialog while the
      // page stays.
      cart.add(new OnCompleteCartEvent());
      redraw();
      return;
    }
    const form = current === 0 ? details : picture;
    if (!form.saveAndValidate()) {
      showErrorToast("Kindly fill all required fields.");
      return;
    }
    goTo(current + 1);
    state.confirmExit = true;
  };

  const back = () => goTo(Math.max(0, state.page - 1));

  // Leaves page by page: from 2 to 1, from 1 to 0. On page 0 the first call only warns and the
  // second returns true; closing tells whether it also pops the route itself, which the back guard
  // does not ask for.
  const exit = (closing: boolean): boolean => {
    if (state.page !== 0) {
      back();
      return false;
    }
    if (state.confirmExit) {
      showErrorToast("Press back again to exit");
      state.confirmExit = false;
      return false;
    }
    if (closing) route.pop();
    return true;
  };
  useBackGuard(() => exit(false));

  const setPicked = (files: File[]) => {
    state.picked = files;
    // The form holds the number of files, 2 for two pictures, and null for none.
    picture.setValue("image", files.length > 0 ? files.length : null);
    redraw();
  };
  const deleteStored = (image: UploadImage) => {
    state.stored = state.stored.filter((stored) => stored.id !== image.id);
    redraw();
  };

  return {
    details,
    picture,
    values: state.values,
    summary: state.summary,
    loading: state.loading,
    picked: state.picked,
    stored: state.stored,
    page,
    target,
    redraw,
    next,
    back,
    exit,
    setPicked,
    deleteStored,
  };
}
