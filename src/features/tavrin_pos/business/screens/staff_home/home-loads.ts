import type { ResultWrapper } from "#core/data/models/result-wrapper";
import { localStorage } from "#core/utilities/local-storage";
import { fetchBusinesses } from "../../data/businesses";
import type { BusinessRead } from "../../records/business-read";

/** Records a page of the home lists holds. */
export const HOME_PAGE_SIZE = 50;

/** The signed-in user's id from the stored "user_id"; a load fails when it is not a whole number. */
export async function readUserId(): Promise<number> {
  const text = (await localStorage.getData("user_id")).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`Invalid user id: "${text}"`);
  return Number.parseInt(text, 10);
}

/** A page of the user's businesses with their invitations; there is no offline copy. */
export function loadBusinesses(
  userId: number,
  q: string | null,
  page: number | null,
): Promise<ResultWrapper<BusinessRead>> {
  return fetchBusinesses(q, userId, { page });
}
