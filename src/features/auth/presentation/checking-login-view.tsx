/*
 * Draws the static start-up page and starts no work of its own: it takes no props and reads no
 * state, so the choice of the next screen stays with the component that renders it. The
 * checking-login class names pair with the stylesheet imported here.
 */
import { BrandBackground } from "#core/presentation/brand-background";
import { BrandLogo } from "#core/presentation/brand-logo";
import { BRAND_SLOGAN } from "#core/presentation/brand-slogan";
import { VersionFooter } from "#core/presentation/version-footer";
import { BRAND_BLUE } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import "./checking-login-screen.css";

/** What the first screen draws: the brand, its pulsing logo, the slogan and the version footer. */
export function CheckingLoginView() {
  return (
    <div data-testid="checking-login-screen" className="page checking-login">
      <BrandBackground className="checking-login__photo" />
      <div className="checking-login__shade" />
      <div className="checking-login__logo">
        <BrandLogo label="plovix" />
      </div>
      <div className="checking-login__bottom">
        <TextCustom text={BRAND_SLOGAN} color={BRAND_BLUE} fontWeight={700} textAlign="center" />
        <VersionFooter />
      </div>
    </div>
  );
}
