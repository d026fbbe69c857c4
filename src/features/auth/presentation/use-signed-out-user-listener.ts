/*
 * Turns the states of UserBloc into feedback on the open screen: a loading dialog while the user
 * is fetched, then either a snack bar with the error or the caller's onSuccess.
 */
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { UserBloc } from "../domain/user-bloc";
import { FailureUserState, LoadingUserState, SuccessUserState } from "../domain/user-state";

/** The phone sign-in and registration screens follow the current-user holder while they are open. */
export function useSignedOutUserListener(onSuccess: () => void): void {
  const nav = useNavigator();
  const user = useBloc(UserBloc);
  useBlocListener(user, (state) => {
    if (state instanceof LoadingUserState) modalLoading(nav);
    else if (state instanceof FailureUserState) {
      closeModalLoading(nav);
      errorMessageSnack(state.message);
    } else if (state instanceof SuccessUserState) {
      // The loading dialog goes first, so onSuccess can navigate without leaving it on the stack.
      closeModalLoading(nav);
      onSuccess();
    }
  });
}
