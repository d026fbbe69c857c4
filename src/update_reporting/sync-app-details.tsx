import { AppException } from "#core/errors";
import { NavigatorState, type RouteHandle } from "#core/navigation";
import { getPackageInfo } from "#platform/package-info";
import { Colors } from "#ui_kit/colors";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import { showToast } from "#ui_kit/overlay/toast";
import { fetchApplicationVersions } from "./application-versions-api";
import type { ApplicationVersion } from "./models/application-version";
import { decideUpdate } from "./update-decision";
import { UpdatePage } from "./update-page";

type FetchVersions = (versionName: string) => Promise<ApplicationVersion[]>;

/** The route of the calling screen: given, or the top of its navigator at the time of the call. */
function callerRoute(caller: NavigatorState | RouteHandle): RouteHandle | undefined {
  return caller instanceof NavigatorState ? caller.top : caller;
}

/** The version check; never fails towards the caller, which does not wait for it. */
export async function checkAppVersion(
  caller: NavigatorState | RouteHandle,
  fetchVersions: FetchVersions = fetchApplicationVersions,
): Promise<void> {
  const route = callerRoute(caller);
  const shown = () => (route ? route.navigator.routes.includes(route) : false);
  try {
    const { version } = await getPackageInfo();
    const outcome = decideUpdate(await fetchVersions(version));
    if (!outcome) return;
    if (route === undefined || !shown()) throw new AppException(outcome.text);
    const build = () => <UpdatePage {...outcome.args} />;
    const options = { name: "UpdatePage" };
    if (outcome.replaceStack) void route.navigator.pushAndRemoveAll(build, options);
    else void route.navigator.push(build, options);
  } catch (error) {
    const text = getErrorMessage(error);
    if (shown()) showSnackBar(text);
    else
      showToast(text, {
        gravity: "bottom",
        backgroundColor: Colors.red,
        textColor: Colors.white,
        fontSize: 16,
        length: "short",
      });
  }
}

/** Starts the version check for the calling screen without waiting for it. */
export function syncAppDetails(caller: NavigatorState | RouteHandle): void {
  void checkAppVersion(caller);
}
