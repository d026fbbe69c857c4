import { createElement, useRef, useState } from "react";
import type { NavigatorState, RouteHandle } from "#core/navigation";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { LoadingDialog } from "#ui_kit/dialogs/loading-dialog";

export interface LoadingMark {
  /** Set exactly while this page's own loading dialog is up. */
  isSet(): boolean;
  /** The mark as last drawn, for the page's panel. */
  shown: boolean;
  open(): void;
  /** Closes this page's loading dialog; answers whether one was up. */
  close(): boolean;
}

/**
 * A page's loading dialog and its mark. The mark follows the dialog's own route: however the dialog
 * leaves (closed here, by system back), the mark clears with it, so no dialog is left up or closed twice.
 */
export function useLoadingMark(nav: NavigatorState): LoadingMark {
  const dialog = useRef<RouteHandle | null>(null);
  const [shown, setShown] = useState(false);
  return {
    isSet: () => dialog.current !== null,
    shown,
    open() {
      if (dialog.current) return;
      let handle: RouteHandle | null = null;
      void nav.push(() => createElement(LoadingDialog), {
        name: "modalLoading",
        kind: "dialog",
        dismissible: false,
        barrierColor: Barrier.white54,
        onClosed: () => {
          if (dialog.current === handle) {
            dialog.current = null;
            setShown(false);
          }
        },
      });
      handle = nav.top ?? null;
      dialog.current = handle;
      setShown(true);
    },
    close() {
      const handle = dialog.current;
      if (!handle) return false;
      dialog.current = null;
      setShown(false);
      if (handle.isActive) nav.removeRoute(handle);
      return true;
    },
  };
}
