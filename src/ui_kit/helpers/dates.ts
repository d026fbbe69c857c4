/** Date texts as the system shows them (en-US). */
import { format } from "date-fns";
import { enUS } from "date-fns/locale";

/** Named date skeletons the screens use, as en-US patterns. */
const SKELETONS: Record<string, string> = {
  yMMMd: "MMM d, y",
};

/** The date formatted with a pattern (or a known skeleton such as "yMMMd") in en-US. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, SKELETONS[pattern] ?? pattern, { locale: enUS });
}

const RECORD_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** Reads "YYYY-MM-DD HH:MM:SS.mmm" as a local date-time; `null` when the text is not in that form. */
function readLocal(text: string): Date | null {
  const match = RECORD_FORM.exec(text);
  if (!match) return null;
  const [y, mo, d, h, mi, s, ms] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** "-" for a text that is not a record date-time (too short, "null", malformed). */
export const NO_DATE = "-";

export const DateCustom = {
  /** "Tue, 5 Mar  2024 14:22:11" from the record form of a local date-time; microseconds are ignored. */
  getDateOrder(text: string): string {
    const date = readLocal(`${text.slice(0, 10)} ${text.slice(11, 23)}`);
    return date ? formatDate(date, "EEE, d MMM  yyyy HH:mm:ss") : NO_DATE;
  },
};

function elapsedSeconds(date: Date, now: Date): number {
  return (now.getTime() - date.getTime()) / 1000;
}

/** Relative English text: "a moment ago", "5 minutes ago", "about an hour ago", ... */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const seconds = elapsedSeconds(date, now);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let text: string;
  if (seconds < 45) text = "a moment";
  else if (seconds < 90) text = "a minute";
  else if (minutes < 45) text = `${Math.round(minutes)} minutes`;
  else if (minutes < 90) text = "about an hour";
  else if (hours < 24) text = `${Math.round(hours)} hours`;
  else if (hours < 48) text = "a day";
  else if (days < 30) text = `${Math.round(days)} days`;
  else if (days < 60) text = "about a month";
  else if (days < 365) text = `${Math.round(days / 30)} months`;
  else if (days < 730) text = "about a year";
  else text = `${Math.round(days / 365)} years`;
  return `${text} ago`;
}

/** Short relative text: "now", "1m", "5m", "~1h", "2h", "~1d", "3d", "~1mo", "4mo", "~1y", "2y". */
export function timeAgoShort(date: Date, now: Date = new Date()): string {
  const seconds = elapsedSeconds(date, now);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return "now";
  if (seconds < 90) return "1m";
  if (minutes < 45) return `${Math.round(minutes)}m`;
  if (minutes < 90) return "~1h";
  if (hours < 24) return `${Math.round(hours)}h`;
  if (hours < 48) return "~1d";
  if (days < 30) return `${Math.round(days)}d`;
  if (days < 60) return "~1mo";
  if (days < 365) return `${Math.round(days / 30)}mo`;
  if (days < 730) return "~1y";
  return `${Math.round(days / 365)}y`;
}
