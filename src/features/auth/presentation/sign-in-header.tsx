/*
 * Draws the shared top of the sign-in screens, with texts that are the same on each. It holds no
 * state; its one action is the back button, which pops the current route of the surrounding
 * navigator and so returns to whichever screen opened the sign-in.
 */
import { useNavigator } from "#core/navigation";
import { Colors } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import * as symbols from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";
import { SignInBackButton } from "./sign-in-back-button";

/** The top of both sign-in screens: back button, app icon, "Welcome back!" and the hint. */
export function SignInHeader() {
  const nav = useNavigator();
  return (
    <>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <SignInBackButton onPressed={() => nav.pop()} />
        <Icon icon={symbols.store} size={30} color={Colors.blue} label="plovix" />
      </div>
      <TextCustom text="Welcome back!" fontSize={18} fontWeight={700} />
      <TextCustom
        text="Use your credentials below and login to your account."
        color={Colors.grey}
        textAlign="center"
        maxLines={2}
      />
    </>
  );
}
