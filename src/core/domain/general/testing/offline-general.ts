import { blocFactory } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "../general-bloc";

/** A general holder whose offline flag is already set, as after a check that found no network. */
export const offlineGeneral = () =>
  blocFactory(GeneralBloc, () => {
    const bloc = new GeneralBloc();
    bloc.isOffline = true;
    return bloc;
  });
