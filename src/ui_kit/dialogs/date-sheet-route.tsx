import { useRoute } from "#core/navigation";
import { DateSelectionSheet, type DateSelectionSheetProps } from "../sheets/date-selection-sheet";

/** The date sheet as a route: "Cancel" closes it. */
export function DateSheetRoute(props: Omit<DateSelectionSheetProps, "onCancel">) {
  const route = useRoute();
  return <DateSelectionSheet {...props} onCancel={() => route.pop()} />;
}
