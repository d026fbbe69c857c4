import { useBloc } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { GeneralTags } from "#core/domain/general/general-state";
import { useStatusDialog } from "#features/shared/parts/use-status-dialog";

/**
 * Follows the "store" status: a loading state opens this screen's loading dialog once, a complete or error
 * state closes it (an error then shows its message in a red snack bar); `onComplete` runs on every completion.
 */
export function useStoreStatus(onComplete: () => void = () => {}) {
  const general = useBloc(GeneralBloc);
  const busy = useStatusDialog(GeneralTags.store, onComplete);
  return { general, busy };
}
