import { createOneTimeLogin } from "#features/superapp/data/create-one-time-login";
import { openPendingTab } from "#ui_kit/helpers/launcher";
import { isBackendAddress, reportsUrl } from "./hub-addresses";

/**
 * Opens the business's reports signed in: the tab opens inside the tap (one opened after an await is
 * blocked) and goes to the one-time-login address when the uid arrives; a failed login closes it.
 * Neither the address nor the uid is logged.
 */
export function openReports(businessId: number): void {
  const tab = openPendingTab();
  void createOneTimeLogin({}).then(
    (login) => {
      const url = reportsUrl(login.uid, businessId);
      if (isBackendAddress(url)) tab.go(url);
      else tab.close();
    },
    () => tab.close(),
  );
}
