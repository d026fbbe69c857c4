import { NextButtons } from "./next-buttons";

/**
 * The BACK/CANCEL and NEXT bar: the back action (none: no back button), the next action, and the current
 * page number ("CANCEL" on page 0, "BACK" later) or a flag that is set on a later page.
 */
export function buildNextButtons(back: (() => void) | null | undefined, next: () => void, page: number | boolean) {
  const later = typeof page === "boolean" ? page : page !== 0;
  return <NextButtons back={back ?? undefined} next={next} later={later} />;
}
