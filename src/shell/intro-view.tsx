/*
 * Lays out the signed-out home and reports its two buttons through callbacks. It uses no navigator
 * and starts no work of its own; IntroScreen wraps it and adds the routes, the version check and
 * the loading of the sign-in code. Changes to the look belong here, changes to what a tap does
 * belong in the caller.
 */
import { BrandBackground } from "#core/presentation/brand-background";
import { BrandLogo } from "#core/presentation/brand-logo";
import { BRAND_SLOGAN } from "#core/presentation/brand-slogan";
import { VersionFooter } from "#core/presentation/version-footer";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";
import "./intro-screen.css";

/** What the intro draws: brand, slogan, "Login" and "Register", and the version footer. */
export function IntroView({ onLogin, onRegister }: { onLogin: () => void; onRegister: () => void }) {
  // The test id sits on this view and not on its wrapper, so whoever draws the view is found as
  // "intro-screen".
  return (
    <div data-testid="intro-screen" className="page intro">
      <BrandBackground className="intro__photo" />
      <div className="intro__shade" />
      <div className="intro__logo">
        <BrandLogo label="plovix by tavrin" />
      </div>
      <div className="intro__bottom">
        <TextCustom text={BRAND_SLOGAN} color={BRAND_BLUE} fontWeight={700} textAlign="center" />
        <div className="intro__buttons">
          <div>
            <BtnDulvet
              text="Login"
              backgroundColor={0xff0c6cf2}
              height={45}
              radius={8}
              fontWeight={500}
              onPressed={onLogin}
            />
          </div>
          <div>
            <BtnDulvet
              text="Register"
              backgroundColor={BRAND_BLUE}
              height={45}
              radius={8}
              fontWeight={500}
              onPressed={onRegister}
            />
          </div>
        </div>
        <VersionFooter />
      </div>
    </div>
  );
}
