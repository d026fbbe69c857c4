import { useNavigator } from "../core/navigation";
import { BtnSocial } from "../ui_kit/buttons/btn-social";
import logo from "./assets/brellow-logo.svg";
import { openBrellowSignOn, type SignOnAction } from "./open-brellow-sign-on";

/** The maker's sign-on choice of the sign-in and registration screens: the logo on light blue. */
export function BrellowSignOnButton({ action }: { action: SignOnAction }) {
  const nav = useNavigator();
  return (
    <div aria-label="Sign on with brellow" style={{ flex: 1 }}>
      <BtnSocial
        image={logo}
        text=""
        backgroundColor={0xffe3f2fd}
        textColor={0xff000000}
        onTap={() => openBrellowSignOn(nav, action)}
      />
    </div>
  );
}
