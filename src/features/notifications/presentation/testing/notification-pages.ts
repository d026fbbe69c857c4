/** Notification rows and pages as the server writes them, for the screen tests. */
export const LIST = "GET /api/notifications/?&application_identifier=tavrin-pos-demo&push_notification_tag=tavrin_lite";
/**
 * For pages after the first; the first request carries no page parameter and is LIST itself.
 */
export const listPage = (page: number) => `${LIST}&page=${page}`;

export interface RowOverrides {
  summary?: string;
  description?: string;
  is_read?: boolean;
  date_posted?: string | null;
}

/**
 * Overrides are spread last and win over the defaults, so date_posted: null gives a row without a
 * date.
 */
export function row(id: number, over: RowOverrides = {}): Record<string, unknown> {
  return {
    id,
    summary: `Summary ${id}`,
    description: `Description ${id}`,
    is_read: false,
    date_posted: "2026-01-06T07:30:00Z",
    ...over,
  };
}

/**
 * pageOf([row(1), row(2)], 3, 2) says three in total with page 2 to follow; without next the page
 * is the last.
 */
export function pageOf(rows: unknown[], count = rows.length, next: number | null = null): string {
  const nextUrl = next === null ? null : `http://x/api/notifications/?page=${next}`;
  return JSON.stringify({ count, next: nextUrl, previous: null, results: rows });
}
