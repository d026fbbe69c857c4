/*
 * Shares the error texts of the offline store and builds a new AppException for missing rows.
 */
import { AppException } from "#core/errors";

export const OFFLINE_NOT_CONFIGURED = "Offline data not configured correctly";
export const NOT_FOUND = "Not found";
export const ID_REQUIRED = 'At least "id" or "id_offline" must be provided';

export function notFound(): AppException {
  return new AppException(NOT_FOUND);
}
