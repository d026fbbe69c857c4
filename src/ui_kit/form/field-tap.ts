import type { MouseEvent } from "react";

/**
 * A field's tap handler for its whole box. A click on the label of an enabled input is skipped: the
 * browser hands it on to the input as a second click, which runs the tap once.
 */
export function fieldTap(onTap: (() => void) | undefined) {
  if (!onTap) return undefined;
  return (event: MouseEvent<HTMLElement>) => {
    const label = event.target instanceof Element ? event.target.closest("label") : null;
    const control = label?.control as HTMLInputElement | HTMLTextAreaElement | null | undefined;
    if (control && !control.disabled) return;
    onTap();
  };
}
