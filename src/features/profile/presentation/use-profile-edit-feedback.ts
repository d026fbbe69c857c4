import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { FailureUserState, LoadingUserState, SuccessUserState } from "#features/auth/domain/user-state";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { modalSuccess } from "#ui_kit/dialogs/modal-success";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";

/**
 * The loading dialog, the success dialog with the screen's text, or the red snack bar: for the
 * current-user holder's states while the screen is open, and for the screen's own request.
 * Answers the runner of that request.
 */
export function useProfileEditFeedback(successText: string, onSuccess?: () => void) {
  const nav = useNavigator();
  const user = useBloc(UserBloc);

  const succeeded = () => {
    closeModalLoading(nav);
    onSuccess?.();
    void modalSuccess(nav, successText, () => nav.pop());
  };
  const failed = (message: string) => {
    closeModalLoading(nav);
    errorMessageSnack(message);
  };

  useBlocListener(user, (state) => {
    if (state instanceof LoadingUserState) modalLoading(nav);
    else if (state instanceof SuccessUserState) succeeded();
    else if (state instanceof FailureUserState) failed(state.message);
  });

  return async (request: () => Promise<void>): Promise<void> => {
    modalLoading(nav);
    try {
      await request();
    } catch (error) {
      failed(getErrorMessage(error));
      return;
    }
    succeeded();
  };
}
