import type { NavigatorState } from "#core/navigation";
import { Barrier } from "./barriers";
import { DateSheetRoute } from "./date-sheet-route";

export interface ModalSelectionDateOptions {
  /** No later day can be chosen. */
  maxDate?: Date | null;
}

/** Opens "Select Date"; every choice calls `onSelected` with the day at 00:00 and leaves the sheet open. */
export function modalSelectionDate(
  nav: NavigatorState,
  initialDate: Date | null | undefined,
  onSelected: (date: Date) => void,
  { maxDate }: ModalSelectionDateOptions = {},
): void {
  void nav.push(() => <DateSheetRoute initialDate={initialDate} maxDate={maxDate} onSelected={onSelected} />, {
    name: "modalSelectionDate",
    kind: "sheet",
    barrierColor: Barrier.black26,
  });
}
