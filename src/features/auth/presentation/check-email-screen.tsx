/*
 * Draws the page shown once a reset e-mail has been requested, as a column with an icon, two
 * texts, a button for the mail program and a way on to the sign-in. It sends no request and holds
 * no state; its two actions are opening a `mailto:` address and changing the route.
 */
import { useNavigator } from "#core/navigation";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors, css, KIT_ACCENT, withOpacity } from "#ui_kit/colors";
import { openUrl } from "#ui_kit/helpers/launcher";
import { Icon } from "#ui_kit/icons/icon";
import * as symbols from "#ui_kit/icons/symbols";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { SignedOutRoute } from "./signed-out-route";

/** Tells the user to look for the reset e-mail. */
export function CheckEmailScreen() {
  // "Skip" uses `replaceNamed`, so the sign-in takes this page's place in the stack and going back
  // from there does not return here.
  const nav = useNavigator();
  // The empty `flex: 1` block near the end takes up the free height and so pushes the spam hint to
  // the bottom. It depends on the "page" class laying its children out as a column.
  return (
    <div className="page" data-testid="check-email-screen" style={{ alignItems: "center", padding: "0 20px" }}>
      <div
        style={{
          width: 110,
          height: 110,
          marginTop: 50,
          borderRadius: 20,
          background: css(withOpacity(KIT_ACCENT, 0.1)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={symbols.drafts} size={60} color={KIT_ACCENT} />
      </div>
      <TextCustom text="Check your mail" fontSize={18} fontWeight={500} textAlign="center" style={{ marginTop: 20 }} />
      <TextCustom
        text="We have sent a password recover instructions to your email."
        textAlign="center"
        maxLines={2}
        style={{ marginTop: 10 }}
      />
      <div style={{ alignSelf: "stretch", margin: "20px 70px 0" }}>
        {/* The browser has no intent to open the mail app: the mailto handler stands in for it. */}
        <BtnDulvet
          text="Open email App"
          backgroundColor={0xff0c6cf2}
          height={40}
          radius={5}
          textAlign="center"
          onPressed={() => void openUrl("mailto:")}
        />
      </div>
      <button
        type="button"
        className="kit-pressable"
        style={{ margin: "12px 70px 0", border: 0, background: "none", color: "#0c6cf2" }}
        onClick={() => void nav.replaceNamed(SignedOutRoute.login, routeDulvet())}
      >
        Skip, I'll confirm later
      </button>
      <div style={{ flex: 1 }} />
      <TextCustom
        text="Did not receive the email? Check your spam filter."
        color={Colors.grey}
        maxLines={2}
        style={{ marginBottom: 20 }}
      />
    </div>
  );
}
