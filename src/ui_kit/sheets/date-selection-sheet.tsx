/*
 * Puts a month calendar and a "Cancel" button into the common selection sheet. It holds no state:
 * a chosen day goes to `onSelected` and a press on the button to `onCancel`, so closing is left to
 * the caller.
 */
import { MonthCalendar } from "./month-calendar";
import { SelectionSheet } from "./selection-sheet";

export interface DateSelectionSheetProps {
  initialDate?: Date | null;
  maxDate?: Date | null;
  onSelected: (date: Date) => void;
  onCancel: () => void;
}

/** "Select Date": a calendar and a "Cancel" button that closes the sheet. */
export function DateSelectionSheet({ initialDate, maxDate, onSelected, onCancel }: DateSelectionSheetProps) {
  // The calendar scrolls in the space left over, while the button refuses to shrink and keeps its
  // height of 40.
  return (
    <SelectionSheet title="Select Date" testId="modal-selection-date">
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <MonthCalendar initialDate={initialDate} maxDate={maxDate} onSelected={onSelected} />
      </div>
      <button
        type="button"
        onClick={onCancel}
        style={{
          height: 40,
          border: "none",
          borderRadius: 15,
          background: "rgb(242, 242, 242)",
          fontSize: 15,
          fontWeight: 700,
          cursor: "pointer",
          flexShrink: 0,
        }}
      >
        Cancel
      </button>
    </SelectionSheet>
  );
}
