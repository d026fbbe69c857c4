import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { FailurePrintState, PrintBloc } from "../state/print-bloc";

// Several screens on the stack may listen at once: each failure shows once.
const shown = new WeakSet<FailurePrintState>();

/** Shows every failed print (a job that could not start, or whose rendering or write failed) in a red snack bar. */
export function useFailurePrintSnack(): void {
  const print = useBloc(PrintBloc);
  useBlocListener(print, (state) => {
    if (!(state instanceof FailurePrintState) || shown.has(state)) return;
    shown.add(state);
    errorMessageSnack(state.reason);
  });
}
