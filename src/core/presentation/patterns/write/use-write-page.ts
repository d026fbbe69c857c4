/*
 * Runs a write page from first field to saved record. Each form change is mirrored into one kept
 * values object and the summary, both changed in place, so a tick counter forces the redraw.
 * Stepping forward validates the current form; on the submit page it builds the body from the kept
 * values and creates or updates. Saving and deleting announce themselves on GeneralBloc under the
 * member's tag, and the listener here answers by opening or closing the loading dialog.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnErrorGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import { CompleteGeneralState, ErrorGeneralState, LoadingGeneralState } from "#core/domain/general/general-state";
import { type RouteHandle, useBackGuard, useNavigator, useRoute } from "#core/navigation";
import { motionAllowed } from "#core/navigation/motion";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { FormController } from "#ui_kit/form/form-controller";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { showErrorToast, showSuccessToast, showToast } from "#ui_kit/overlay/toast";
import type { Identified } from "../list/list-query";
import { formValueOf, mirrorChange, mirrorOf, prefillOf } from "./mirror";
import type { AnyField, LooseValues, SetKept } from "./write-field";
import { pageFields, submitPageOf, type WriteMember } from "./write-member";

/** How long a step between form pages takes. */
export const PAGE_STEP_MS = 300;
/** When the fields of a record under edit are filled. */
export const PREFILL_MS = 1000;

/**
 * Created once per page and mutated directly, so timers, form callbacks and bloc listeners read
 * current values without waiting for a render.
 */
interface WriteState<V> {
  values: V;
  summary: Map<string, unknown>;
  loading: boolean;
  /**
   * True means the next back press on page 0 only warns; false means it leaves. A step forward or
   * a save sets it to true again.
   */
  confirmExit: boolean;
  page: number;
  /**
   * Not cleared when the dialog closes, so check isActive before popping it.
   */
  loadingRoute: RouteHandle | null;
}

export interface WritePageState<V> {
  forms: ReadonlyMap<string, FormController>;
  values: V;
  /** Writes a kept value and the field that shows it. */
  set: SetKept<V>;
  summary: ReadonlyMap<string, unknown>;
  loading: boolean;
  /** The current page number (a step completed) and the page the stack shows or moves to. */
  page: number;
  /**
   * Runs ahead of `page` while a step is moving: going from 0 to 1, target is 1 at once and page
   * follows after PAGE_STEP_MS.
   */
  target: number;
  redraw: () => void;
  next: () => Promise<void>;
  /** The leave action; answers whether the page may close (a closing action closes it itself). */
  exit: (closing: boolean) => boolean;
  deleteRecord: () => Promise<void>;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The state and steps of a write page: pages, kept values, summary, saving, deleting and leaving. */
export function useWritePage<T extends Identified, C, V extends object>(
  member: WriteMember<T, C, V>,
  context: C,
  record: T | null,
): WritePageState<V> {
  const navigator = useNavigator();
  const route = useRoute();
  const general = useBloc(GeneralBloc);
  const [, setTick] = useState(0);
  const redraw = () => setTick((tick) => tick + 1);
  const [state] = useState<WriteState<V>>(() => ({
    values: record ? member.fromRecord(record) : member.defaults(),
    summary: new Map(),
    loading: false,
    confirmExit: true,
    page: 0,
    loadingRoute: null,
  }));
  // The pattern reads and writes the kept values by field name; the member sees them typed.
  const loose = state.values as unknown as LooseValues;
  const [forms] = useState(() => {
    const map = new Map<string, FormController>();
    for (const page of member.pages) {
      const form = new FormController();
      // A fixed table is worked out once; a page with fieldsFor gets null here and has its entries
      // computed again on each change, since they depend on the values.
      const fixed = page.fieldsFor ? null : mirrorOf(page);
      let shownLabels: string[] = [];
      form.onChanged = () => {
        if (fixed) mirrorChange(form, fixed, loose, state.summary);
        else {
          // A computed table: only the fields on the form keep their texts (others stay kept for when they
          // show again), and the page's summary rows are set afresh.
          const entries = mirrorOf(page, loose, context).filter((entry) => form.isRegistered(entry.name));
          // Labels from the previous change go first, or a field that has since left the form
          // would keep its row. A Map appends re-added keys, so these rows move to the end.
          for (const label of shownLabels) state.summary.delete(label);
          mirrorChange(form, entries, loose, state.summary);
          shownLabels = entries.flatMap((entry) => (entry.summary === false ? [] : [entry.summary]));
        }
        // Runs after the mirror so that it sees the new values, and its rows win over mirrored
        // ones with the same label.
        for (const [label, value] of page.summaryRows?.(state.values, context) ?? []) state.summary.set(label, value);
        setTick((tick) => tick + 1);
      };
      map.set(page.key, form);
    }
    return map;
  });
  const [fieldsByName] = useState(() => {
    const map = new Map<string, AnyField>();
    for (const page of member.pages) for (const field of pageFields(page, loose, context)) map.set(field.name, field);
    return map;
  });
  // The kept value is written first because formValueOf reads it back: keeping { label: "Rate",
  // value: "rate" } for a choice shows "Rate" in the field. A name outside the field tables shows
  // the value itself.
  const set: SetKept<V> = (name, value) => {
    loose[name] = value;
    const field = fieldsByName.get(name);
    const shown = field ? formValueOf(field, loose) : value;
    for (const form of forms.values()) if (form.isRegistered(name)) form.setValue(name, shown);
  };
  const [page, setPage] = useState(0);
  const [target, setTarget] = useState(0);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(stepTimer.current), []);
  // Lets the prefill timer read the context of the latest render without listing it as a
  // dependency, which would restart the delay whenever the context changed.
  const latestContext = useRef(context);
  latestContext.current = context;

  useEffect(() => {
    if (!record) return;
    const timer = setTimeout(() => {
      const own = member.prefill?.(state.values) ?? {};
      for (const page of member.pages) {
        const form = forms.get(page.key);
        if (!form) continue;
        // Later spreads win: raw kept values, then the form values of the page's fields, then the
        // member's own prefill. A choice kept as an object is thus replaced by its label.
        const patch = { ...loose, ...prefillOf(page, loose, latestContext.current), ...own };
        const onForm = Object.entries(patch).filter(([name]) => form.isRegistered(name));
        if (onForm.length > 0) form.patchValue(Object.fromEntries(onForm));
      }
    }, PREFILL_MS);
    return () => clearTimeout(timer);
  }, [record, member, state, forms, loose]);

  // state.page changes only when the step ends, so a second tap on NEXT during the step from 0 to
  // 1 aims at 1 again and skips nothing. Clearing the timer leaves one pending step.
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

  // Closes the loading dialog while it is up, else the page itself.
  const closeOne = () => {
    const loadingRoute = state.loadingRoute;
    if (loadingRoute?.isActive) loadingRoute.pop();
    else route.pop();
  };

  // Statuses with another tag are ignored, as is a second loading status, so one save opens one
  // dialog.
  useBlocListener(general, (status) => {
    if (status instanceof LoadingGeneralState && status.tag === member.tag) {
      if (state.loading) return;
      state.loading = true;
      redraw();
      modalLoading(navigator);
      // Has to follow modalLoading directly: the dialog is identified as whatever route is on top
      // at this moment.
      state.loadingRoute = navigator.top ?? null;
    } else if (status instanceof CompleteGeneralState && status.tag === member.tag) {
      if (!state.loading) return;
      state.loading = false;
      redraw();
      closeOne();
    } else if (status instanceof ErrorGeneralState && status.tag === member.tag) {
      if (state.loading) {
        state.loading = false;
        redraw();
        // Only the loading dialog: a failed save never closes the page (the user may have dismissed the
        // dialog with the back button meanwhile), so the entered values stay.
        if (state.loadingRoute?.isActive) state.loadingRoute.pop();
      }
      // Outside the loading check, because a member with returnsRecord reports a failure without a
      // loading status before it.
      errorMessageSnack(status.message);
    }
  });

  // Errors are left to the caller, which skips the complete event. With returnsRecord neither
  // loading nor complete is sent, so no dialog opens.
  const submit = async (): Promise<unknown> => {
    const reports = !member.returnsRecord;
    if (reports) general.add(new OnLoadingGeneralEvent(member.tag));
    blurFocus();
    const body = member.body(state.values, context);
    const answer = record ? await member.update(record.id, body) : await member.create(body);
    if (reports) general.add(new OnCompleteGeneralEvent(member.tag));
    return answer;
  };

  const next = async () => {
    const current = state.page;
    if (current === submitPageOf(member)) {
      const last = member.pages[current];
      const lastForm = last && forms.get(last.key);
      if (last?.check && lastForm && !last.check(lastForm, state.values, context)) return;
      let answer: unknown;
      try {
        answer = await submit();
      } catch (error) {
        general.add(new OnErrorGeneralEvent(member.tag, getErrorMessage(error)));
        return;
      }
      showSuccessToast(member.successText);
      // A returned record becomes the route's result, for whoever pushed the page.
      if (member.returnsRecord) route.pop(answer);
      else closeOne();
      state.confirmExit = true;
      return;
    }
    const key = member.pages[current]?.key;
    const form = key === undefined ? undefined : forms.get(key);
    // A page without a form counts as invalid too, and stops here with the same toast.
    if (!form?.saveAndValidate()) {
      showErrorToast("Kindly fill all required fields.");
      return;
    }
    const check = member.pages[current]?.check;
    // Runs on values already saved and validated; a false answer stops the step with no message
    // from here.
    if (check && !check(form, state.values, context)) return;
    goTo(current + 1);
    state.confirmExit = true;
  };

  // From page 1, the first call steps back to page 0, the next one warns, and the one after that
  // answers true.
  const exit = (closing: boolean): boolean => {
    if (state.page !== 0) {
      goTo(state.page - 1);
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

  // Passes false because answering true already lets the route close; popping it in exit as well
  // would be a second pop.
  useBackGuard(() => exit(false));

  // Does nothing without a record or a remove entry. On failure the error event replaces the
  // complete one and the page stays open.
  const deleteRecord = async () => {
    const remove = member.remove;
    if (!remove || !record) return;
    general.add(new OnLoadingGeneralEvent(member.tag));
    try {
      await remove.call(record.id);
    } catch (error) {
      general.add(new OnErrorGeneralEvent(member.tag, getErrorMessage(error)));
      return;
    }
    if (remove.deletedText !== undefined) showToast(remove.deletedText, { gravity: "bottom" });
    general.add(new OnCompleteGeneralEvent(member.tag));
    closeOne();
  };

  return {
    forms,
    values: state.values,
    set,
    summary: state.summary,
    loading: state.loading,
    page,
    target,
    redraw,
    next,
    exit,
    deleteRecord,
  };
}
