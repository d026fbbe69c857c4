import { useBackGuard, useNavigator, useRoute } from "#core/navigation";
import { modalDelete } from "#ui_kit/dialogs/modal-delete";

/**
 * The "Exit anyway" guard on system back: while the page has changes, ask "Your changes will not be
 * saved?" and stay; confirming closes the dialog and then the page. Without changes the page closes.
 */
export function useExitAnywayGuard(changed: () => boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  useBackGuard(() => {
    if (!changed()) return true;
    modalDelete(
      navigator,
      "Your changes will not be saved?",
      () => {
        navigator.pop();
        route.pop();
      },
      "Exit anyway",
    );
    return false;
  });
}
