import { BtnSocial } from "#ui_kit/buttons/btn-social";
import { Colors } from "#ui_kit/colors";
import type { IconData } from "#ui_kit/icons/icon";
import { BrellowSignOnButton } from "../sign_on/brellow-sign-on-button";
import type { SignOnAction } from "../sign_on/open-brellow-sign-on";
import { OrDivider } from "./or-divider";

export interface SocialChoicesProps {
  divider: string;
  /** The other signed-out screen's choice: "phone" or "email". */
  other: { icon: IconData; text: string; onTap: () => void };
  signOnAction: SignOnAction;
}

/** "Or login with" / "Or register with" and the two other ways in, side by side. */
export function SocialChoices({ divider, other, signOnAction }: SocialChoicesProps) {
  return (
    <>
      <OrDivider text={divider} />
      <div style={{ display: "flex", gap: 10 }}>
        <div style={{ flex: 1 }}>
          <BtnSocial
            icon={other.icon}
            text={other.text}
            backgroundColor={0xff181c32}
            textColor={Colors.white}
            onTap={other.onTap}
          />
        </div>
        <div style={{ flex: 1 }}>
          <BrellowSignOnButton action={signOnAction} />
        </div>
      </div>
    </>
  );
}
