/*
 * Shows the account identifier held in local storage and drives two actions on it. What is on
 * screen comes from readIdentifier, which runs once at start and again after a reset, so storage
 * is the source and the component state a copy of it. Sharing draws a picture from that state and
 * hands it to the platform's share function, while a reset asks the server for a new identifier,
 * stores it and reads it back. A listener on UserBloc turns that bloc's states into dialogs and
 * snack bars.
 */
import { useEffect, useState } from "react";
import { reportUncaughtError } from "#core/bloc/bloc";
import { useBloc, useBlocListener, useBlocState } from "#core/bloc/bloc-scope";
import { config } from "#core/config";
import { useNavigator } from "#core/navigation";
import { localStorage } from "#core/utilities/local-storage";
import { getLogger } from "#core/utilities/logger";
import { resetProfileUid } from "#features/auth/data/profile-updates";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { FailureUserState, LoadingUserState, SuccessUserState } from "#features/auth/domain/user-state";
import { shareFiles } from "#platform/share";
import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { modalSuccess } from "#ui_kit/dialogs/modal-success";
import { errorMessageSnack } from "#ui_kit/overlay/snack-bar";
import { TextCustom } from "#ui_kit/text/text-custom";
import { AccountIdCard } from "./account-id-card";
import { AccountIdMenu } from "./account-id-menu";
import { accountIdPicture } from "./account-id-picture";
import { AccountIdShareButton } from "./account-id-share-button";

const log = getLogger("account-id");
export const NO_ACCOUNT_ID = "Account ID not available";

/** The account identifier as text and QR code; it can be shared as a picture and reset. */
export function EditProfileUidScreen() {
  const nav = useNavigator();
  const userBloc = useBloc(UserBloc);
  const user = useBlocState(userBloc).user;
  const [sharing, setSharing] = useState(false);
  // Null until the first read finishes; afterwards it is the stored text, which may be empty.
  const [code, setCode] = useState<string | null>(null);
  const [shownText, setShownText] = useState("");

  // Code and shown text part ways on an empty identifier: code stays "" while shownText becomes
  // the NO_ACCOUNT_ID notice, so the notice is never passed on as the code.
  const readIdentifier = async () => {
    const uid = await localStorage.getData("profile_uid");
    setCode(uid);
    setShownText(uid === "" ? NO_ACCOUNT_ID : uid);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the screen starts
  useEffect(() => {
    void readIdentifier();
  }, []);

  // The loading dialog opened for the loading state is closed first on either outcome, before the
  // result is shown. Leaving the screen is tied to the success dialog's callback; a failure stays
  // here.
  useBlocListener(userBloc, (state) => {
    if (state instanceof LoadingUserState) modalLoading(nav);
    else if (state instanceof SuccessUserState) {
      closeModalLoading(nav);
      void modalSuccess(nav, "Sent email verification. Please check your email", () => nav.pop());
    } else if (state instanceof FailureUserState) {
      closeModalLoading(nav);
      errorMessageSnack(state.message);
    }
  });

  const share = async () => {
    setSharing(true);
    try {
      // The || also replaces an empty image text by the default picture, which ?? would let
      // through.
      const file = await accountIdPicture({
        firstName: user ? user.firstName : null,
        picture: user?.image || `${config.baseUrl}/media/default.jpg`,
        code: code ?? "",
        shownText,
      });
      // The flag covers only the making of the picture, so it is cleared before the wait for the
      // share. The finally block clears it when accountIdPicture throws and this line is not
      // reached.
      setSharing(false);
      if ((await shareFiles({ files: [file], text: shownText })) === "success") {
        log.info("Thank you for sharing the picture!");
      }
    } catch {
      // Capturing or sharing failed: only the flag is cleared.
    } finally {
      setSharing(false);
    }
  };

  /** No confirmation; a failure keeps everything as it was and goes to the uncaught-error path. */
  const reset = async () => {
    try {
      // Read from the bloc at the time of the tap, not from the value of the last render.
      const current = userBloc.user;
      if (!current) throw new Error("There is no current user to reset the account identifier of");
      const answer = await resetProfileUid(current.profileId);
      // Checked before anything is stored, so an answer without an identifier leaves the old one
      // in storage and on screen.
      if (answer.profileUid === null) throw new Error("The answer carries no account identifier");
      await localStorage.storeData("profile_uid", answer.profileUid);
      // Must follow the store: readIdentifier takes its value from storage and would otherwise
      // show the old identifier again.
      await readIdentifier();
    } catch (error) {
      reportUncaughtError(error);
    } finally {
      setSharing(false);
    }
  };

  return (
    <div className="page" data-testid="edit-profile-uid-screen" style={{ background: "#fff" }}>
      <DulvetAppBar
        title="Account ID"
        actions={
          <>
            <AccountIdShareButton sharing={sharing} onShare={() => void share()} />
            <AccountIdMenu onSelected={() => void reset()} />
          </>
        }
      />
      <div
        style={{
          flex: 1,
          overflow: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: 20,
        }}
      >
        <AccountIdCard user={user} code={code} shownText={shownText} />
        <div style={{ height: 10 }} />
        <TextCustom
          text={"Your Account ID is private.\nIf you share it with someone,\nthey can send you an invite."}
          textAlign="center"
        />
      </div>
    </div>
  );
}
