/*
 * Shows one month as a grid of day buttons and reports the day pressed. The component keeps two
 * independent states, the chosen day and the month on view, so paging through months does not
 * change the choice. Each render derives the grid and the limits from them and from `maxDate`.
 */
import { addDays, addMonths, isAfter, isSameDay, startOfDay, startOfMonth, startOfWeek } from "date-fns";
import { useState } from "react";
import { css, KIT_ACCENT } from "../colors";
import { formatDate } from "../helpers/dates";
import { Icon } from "../icons/icon";
import { chevronLeft, chevronRight } from "../icons/symbols";

export interface MonthCalendarProps {
  initialDate?: Date | null;
  maxDate?: Date | null;
  onSelected: (date: Date) => void;
}

const WEEKDAYS = ["S", "M", "T", "W", "T", "F", "S"];

/** A month calendar that selects one day (at 00:00); days after `maxDate` cannot be chosen. */
export function MonthCalendar({ initialDate, maxDate, onSelected }: MonthCalendarProps) {
  // `initialDate` is read on the first render only; a later change of the prop moves neither the
  // choice nor the month.
  const [selected, setSelected] = useState<Date | null>(initialDate ? startOfDay(initialDate) : null);
  const [month, setMonth] = useState(() => startOfMonth(initialDate ?? new Date()));
  // The time of day is dropped so that `maxDate` itself stays selectable: 14 March 15:30 becomes
  // 14 March 00:00, and that day is not after it.
  const last = maxDate ? startOfDay(maxDate) : null;
  const first = startOfWeek(month);
  // Six weeks of seven days fit any month: one of 31 days starting on a Saturday needs 6 + 31 = 37
  // cells.
  const days = Array.from({ length: 42 }, (_, i) => addDays(first, i));
  // The next month is closed off unless the limit lies beyond the last day on view. For March the
  // last day is the 31st, so a limit of 14 or 31 March disables the arrow and 1 April enables it.
  const nextDisabled = last !== null && !isAfter(last, addDays(addMonths(month, 1), -1));

  const arrow = (label: string, icon: string, onClick: () => void, disabled = false) => (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={{ border: "none", background: "transparent", padding: 8, opacity: disabled ? 0.38 : 1 }}
    >
      <Icon icon={icon} />
    </button>
  );

  return (
    <div data-testid="month-calendar" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span aria-live="polite" style={{ fontWeight: 500 }}>
          {formatDate(month, "MMMM yyyy")}
        </span>
        <div style={{ display: "flex" }}>
          {arrow("Previous month", chevronLeft, () => setMonth(addMonths(month, -1)))}
          {arrow("Next month", chevronRight, () => setMonth(addMonths(month, 1)), nextDisabled)}
        </div>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", textAlign: "center" }}>
        {WEEKDAYS.map((day, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed header
          <span key={i} style={{ fontSize: 12, color: "rgba(0,0,0,0.6)", padding: 4 }}>
            {day}
          </span>
        ))}
        {days.map((day) => {
          const inMonth = day.getMonth() === month.getMonth();
          const disabled = last !== null && isAfter(day, last);
          const isSelected = selected !== null && isSameDay(day, selected);
          // Days of the neighbouring months leave an empty cell, which keeps the month's own days
          // under their weekday.
          if (!inMonth) return <span key={day.getTime()} />;
          return (
            <button
              key={day.getTime()}
              type="button"
              aria-pressed={isSelected}
              aria-label={formatDate(day, "EEEE, MMMM d, yyyy")}
              disabled={disabled}
              onClick={() => {
                setSelected(day);
                onSelected(day);
              }}
              style={{
                height: 36,
                margin: 2,
                border: "none",
                borderRadius: 18,
                background: isSelected ? css(KIT_ACCENT) : "transparent",
                color: isSelected ? "#fff" : disabled ? "rgba(0,0,0,0.38)" : "inherit",
                cursor: disabled ? "default" : "pointer",
                fontSize: 14,
              }}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
