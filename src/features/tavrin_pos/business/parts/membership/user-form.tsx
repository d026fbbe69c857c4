/*
 * Turns an account identifier into one confirmed user for the caller. Typing and scanning both end
 * in the `kept` ref, which the search reads. The search then runs in a fixed order: checks,
 * loading dialog, lookup, exact match, question, and last `onFound`. A step that fails shows its
 * message and ends the search there, with the sheet still open for another try.
 */
import { useRef, useState } from "react";
import { useNavigator } from "#core/navigation";
import { fetchUserProfiles } from "#features/auth/data/user-profiles";
import type { User } from "#features/shared/records/user";
import { BRAND_BLUE, Colors, css } from "#ui_kit/colors";
import { modalInfoDulvet } from "#ui_kit/dialogs/modal-info-dulvet";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { DulvetCustomTextField } from "#ui_kit/form/dulvet-custom-text-field";
import { FormController } from "#ui_kit/form/form-controller";
import { FormScope } from "#ui_kit/form/form-scope";
import { TextController } from "#ui_kit/form/text-controller";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { Icon } from "#ui_kit/icons/icon";
import { search as searchIcon } from "#ui_kit/icons/symbols";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { TextCustom } from "#ui_kit/text/text-custom";
import { askInviteConfirm } from "./invite-confirm-dialog";
import { qrCodeScanner } from "./membership-icons";
import { SCAN_CANCELLED, scanAccountId } from "./scan-account-id";

/**
 * The text field, getValue and setValue share this name; if one differed, typed or scanned text
 * would not reach the search.
 */
const FIELD = "profile_uid";

/**
 * The search of the invite sheet: an account identifier typed or scanned, looked up, confirmed and
 * handed to `onFound`. Only a profile whose identifier is exactly the one searched, and that has a user,
 * counts as found.
 */
export function UserForm({ onFound }: { onFound: (user: User) => void }) {
  const nav = useNavigator();
  // A ref, so the handlers read the newest identifier at once and a keystroke does not cause a
  // render by itself.
  const kept = useRef<string | undefined>(undefined);
  // The lazy initializers build both controllers once per mount; new ones on each render would
  // drop what was typed.
  const [text] = useState(() => new TextController());
  const [form] = useState(
    () =>
      new FormController({
        // The callback uses `form` while that constant is still being set, so it must not run
        // before the constructor has returned.
        onChanged: () => {
          form.save();
          const value = form.getValue(FIELD);
          kept.current = typeof value === "string" ? value : undefined;
        },
      }),
  );

  const scan = async () => {
    const code = await scanAccountId(nav);
    // A dismissed scanner also answers this value, because scanAccountId replaces null with it.
    // Returning here leaves an identifier typed earlier untouched.
    if (code === SCAN_CANCELLED) return;
    kept.current = code;
    text.text = code;
    form.setValue(FIELD, code);
  };

  const search = async () => {
    // An empty identifier is asked for by name, before the form's own rules.
    form.save();
    const identifier = kept.current;
    if (identifier === undefined || identifier === "") {
      modalInfoDulvet(nav, "Enter the Account ID then try again");
      return;
    }
    if (!form.validate()) {
      showErrorToast("Kindly fill all required fields.");
      return;
    }
    modalLoading(nav);
    // Declared outside the try so that the question and `onFound` run after it; an error from them
    // is not reported as a failed lookup.
    let found: User | undefined;
    try {
      const profiles = await fetchUserProfiles(identifier);
      // The match is exact and case-sensitive: a search for "AB-1" skips a result "ab-1". A
      // matching profile without a user is skipped too, and no match ends as undefined.
      found = profiles.results.find((p) => p.profileUid === identifier && p.user !== null)?.user ?? undefined;
    } catch (error) {
      closeModalLoading(nav);
      showErrorToast(getErrorMessage(error));
      return;
    }
    closeModalLoading(nav);
    if (!found) {
      modalInfoDulvet(nav, "No user found");
      return;
    }
    // The question is already answered when `onFound` runs, which leaves the sheet as the top
    // route. The invitation relies on that, since it starts by popping one route.
    if (await askInviteConfirm(nav, identifier)) onFound(found);
  };

  return (
    <FormScope form={form} onSubmit={() => void search()}>
      <div
        data-testid="user-form"
        style={{ display: "flex", flexDirection: "column", gap: 16, padding: "0 20px 24px" }}
      >
        <TextCustom text="Enter the Account ID and search for the user." textAlign="center" />
        <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DulvetCustomTextField
              name={FIELD}
              label="Account ID"
              hint="Enter the account id"
              initialValue={kept.current}
              controller={text}
              required
            />
          </div>
          <button
            type="button"
            aria-label="Scan the account QR code"
            onClick={() => void scan()}
            style={{ border: "none", background: "transparent", padding: 10, cursor: "pointer", display: "flex" }}
          >
            <Icon icon={qrCodeScanner} size={32} color={Colors.black54} />
          </button>
        </div>
        <button
          type="button"
          onClick={() => void search()}
          style={{
            height: 50,
            border: "none",
            borderRadius: 10,
            background: css(BRAND_BLUE),
            color: css(Colors.white),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            fontSize: 16,
            fontWeight: 500,
            cursor: "pointer",
          }}
        >
          <Icon icon={searchIcon} size={22} color={Colors.white} />
          SEARCH
        </button>
      </div>
    </FormScope>
  );
}
