import { stringifyJson } from "#core/json/json";
import type { NavigatorState } from "#core/navigation";
import { localStorage } from "#core/utilities/local-storage";
import { toIntro } from "#features/auth/presentation/after-session";
import { PosRoute } from "#features/shared/pos-routes";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { fetchStorePOSUsers } from "../data/store-pos-users";
import { fetchStorePOSes } from "../data/store-poses";
import { sealedStorePosUsers } from "./access-code-hash";

/**
 * POS mode: the device's registration and its users are fetched and stored, then the unlock screen
 * opens; without a registration, the intro. Loaded only on a device in POS mode.
 */
export async function openStorePos(nav: NavigatorState, guid: string): Promise<void> {
  try {
    // Without a device GUID there is nothing to look up: the server's unfiltered list is never adopted.
    const first = guid === "" ? undefined : (await fetchStorePOSes(guid)).results[0];
    if (!first) {
      showErrorToast("POS Mode configuration not found");
      toIntro(nav);
      return;
    }
    await localStorage.storeData("store_pos", stringifyJson(first.toJson()));
    const users = await fetchStorePOSUsers(first.id);
    // The access codes arrive in the clear: only their salted hashes are kept.
    await localStorage.storeData("store_pos_users", stringifyJson(await sealedStorePosUsers(users.results)));
    void nav.pushNamedAndRemoveAll(PosRoute.storePosLogin, { ...routeDulvet(), arguments: { storePos: first } });
  } catch (error) {
    showErrorToast(getErrorMessage(error));
    void nav.pushNamedAndRemoveAll(PosRoute.storePosLogin, { ...routeDulvet(), arguments: { storePos: null } });
  }
}
