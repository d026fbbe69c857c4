import { useMemo } from "react";
import { useBloc } from "../../bloc/bloc-scope";
import { GeneralBloc } from "./general-bloc";

/** Whether the app is offline at this moment, as the status channel's offline flag says. */
export type OfflineFlag = () => boolean;

/**
 * A repository of the screen's scope: `make` builds it over the offline flag of the scope's status channel,
 * and each of its calls picks the backend or the offline store by the flag at that moment.
 */
export function useRepository<R>(make: (offline: OfflineFlag) => R): R {
  const general = useBloc(GeneralBloc);
  return useMemo(() => make(() => general.isOffline), [general, make]);
}
