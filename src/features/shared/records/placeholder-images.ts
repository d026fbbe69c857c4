import { config } from "#core/config";

/** Picture shown for a product item that has none of its own nor of its product. */
export function itemPlaceholderUrl(): string {
  return `${config.baseUrl}/static/images/item-placeholder.jpg`;
}

/** Picture shown for a store item that has neither a picture nor a product item. */
export function storeItemLogoUrl(): string {
  return `${config.baseUrl}/static/images/tavrin-logo-white-bg-landscape.png`;
}
