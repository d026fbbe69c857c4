import { itemUrl } from "#core/data/api/endpoints";
import { ResponseDefault } from "#core/data/models/response-default";
import { FAILED_TO_LOAD } from "#core/errors";
import { serverText } from "#core/json/server-text";
import { intercepted_client } from "#core/network/intercepted-client";
import { getLogger } from "#core/utilities/logger";
import { SHOPPING_LIST_ITEMS_PATH } from "./shopping-list-items";

const log = getLogger("shopping-lists-services");

/** Deleting a saved ticket line; transport failures reach the caller unchanged. */
export class ShoppingListsServices {
  /**
   * Succeeds ("deleted") only when the server confirms the delete (204, or 200); any other answer
   * is a failure carrying the server's answer, so the cart keeps the line.
   */
  async deleteShoppingListItem(id: number): Promise<ResponseDefault> {
    const response = await intercepted_client().delete(itemUrl(SHOPPING_LIST_ITEMS_PATH, id));
    log.info(response.body);
    if (response.status === 204 || response.status === 200) return new ResponseDefault({ resp: true, msg: "deleted" });
    return new ResponseDefault({
      resp: false,
      msg: response.body.trim() === "" ? FAILED_TO_LOAD : serverText(response.body),
    });
  }
}

export const shoppingListsServices = new ShoppingListsServices();
