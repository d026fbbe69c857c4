import { config } from "../../config";

/** The collection URL of a resource path such as "/ecommerce/api/stores/". */
export function collectionUrl(path: string): string {
  return `${config.baseUrl}${path}`;
}

/** The item URL: the collection URL, the id in decimal and "/". Ids are integers, never texts. */
export function itemUrl(path: string, id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Invalid id ${String(id)}`);
  return `${config.baseUrl}${path}${id}/`;
}

export const ecommerce = (resource: string) => `/ecommerce/api/${resource}/`;
