import type { LocalDateTime } from "#core/datetime/local-date-time";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "MMM. d, yyyy, h:mm a" in local time, e.g. "Mar. 5, 2024, 3:07 PM"; "-" without a date. */
export function formatDatePosted(date: LocalDateTime | null): string {
  if (!date) return "-";
  const d = date.toDate();
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const minute = String(d.getMinutes()).padStart(2, "0");
  const half = d.getHours() < 12 ? "AM" : "PM";
  return `${MONTHS[d.getMonth()]}. ${d.getDate()}, ${d.getFullYear()}, ${hour}:${minute} ${half}`;
}
