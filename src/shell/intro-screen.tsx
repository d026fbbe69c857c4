import { useEffect } from "react";
import { useNavigator } from "#core/navigation";
import { BrandBackground } from "#core/presentation/brand-background";
import { BrandLogo } from "#core/presentation/brand-logo";
import { VersionFooter } from "#core/presentation/version-footer";
import { SignedOutRoute } from "#features/auth/presentation/signed-out-route";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { prefetchWhenIdle, whenDrawnAndIdle } from "./lazy/screen-chunk";
import { signInChunk } from "./sign-in-chunk";
import "./intro-screen.css";

const SLOGAN =
  "Turn your business into a success. \n Plovix has everything you need to run your business... \n\n No matter the size";

/** The signed-out home: brand, slogan, "Login" and "Register", and the version footer. */
export function IntroScreen() {
  const nav = useNavigator();
  // Every draw starts the version check, without waiting for it; its code (with the update page) loads
  // once the draw is on the glass and the browser idle, so that nothing it brings holds back the intro.
  useEffect(() => {
    whenDrawnAndIdle(
      () =>
        void import("#update_reporting/sync-app-details").then(
          (m) => m.syncAppDetails(nav),
          () => undefined, // offline before the chunk was cached: no version check this time
        ),
    );
  });
  useEffect(() => prefetchWhenIdle(signInChunk), []);
  return (
    <div data-testid="intro-screen" className="page intro">
      <BrandBackground className="intro__photo" />
      <div className="intro__shade" />
      <div className="intro__logo">
        <BrandLogo label="plovix by tavrin" />
      </div>
      <div className="intro__bottom">
        <TextCustom text={SLOGAN} color={BRAND_BLUE} fontWeight={700} textAlign="center" />
        <div className="intro__buttons">
          <div>
            <BtnDulvet
              text="Login"
              backgroundColor={0xff0c6cf2}
              height={45}
              radius={8}
              fontWeight={500}
              onPressed={() => void nav.pushNamed(SignedOutRoute.login, routeDulvet())}
            />
          </div>
          <div>
            <BtnDulvet
              text="Register"
              backgroundColor={BRAND_BLUE}
              height={45}
              radius={8}
              fontWeight={500}
              onPressed={() => void nav.pushNamed(SignedOutRoute.register, routeDulvet())}
            />
          </div>
        </div>
        <VersionFooter />
      </div>
    </div>
  );
}
