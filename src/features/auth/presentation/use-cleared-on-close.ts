import { useEffect } from "react";
import type { TextController } from "#ui_kit/form/text-controller";

/** Empties the form's text controllers when the screen closes. */
export function useClearedOnClose(controllers: Readonly<Record<string, TextController>>): void {
  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.clear();
    },
    [controllers],
  );
}
