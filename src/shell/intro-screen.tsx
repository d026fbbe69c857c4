import { useEffect } from "react";
import { useNavigator } from "#core/navigation";
import background from "#core/presentation/assets/intro-background.svg";
import logo from "#core/presentation/assets/intro-logo.svg";
import { VersionFooter } from "#core/presentation/version-footer";
import { SignedOutRoute } from "#features/auth/presentation/signed-out-route";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { BRAND_BLUE } from "#ui_kit/colors";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { TextCustom } from "#ui_kit/text/text-custom";
import { afterNextPaint, prefetchWhenIdle } from "./lazy/screen-chunk";
import { signInChunk } from "./sign-in-chunk";

const SLOGAN =
  "Turn your business into a success. \n Plovix has everything you need to run your business... \n\n No matter the size";

/** The signed-out home: brand, slogan, "Login" and "Register", and the version footer. */
export function IntroScreen() {
  const nav = useNavigator();
  // Every draw starts the version check, without waiting for it; its code (with the update page) loads
  // once the draw is on the glass, so that nothing it brings holds back the intro's first frame.
  useEffect(() => {
    afterNextPaint(
      () =>
        void import("#update_reporting/sync-app-details").then(
          (m) => m.syncAppDetails(nav),
          () => undefined, // offline before the chunk was cached: no version check this time
        ),
    );
  });
  useEffect(() => prefetchWhenIdle(signInChunk), []);
  return (
    <div
      data-testid="intro-screen"
      className="page"
      style={{ position: "relative", height: "100%", background: "#fff", overflow: "hidden" }}
    >
      <img
        src={background}
        alt=""
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          objectPosition: "top",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(to bottom, rgba(38, 80, 155, 0) 0%, #fff 85%)`,
        }}
      />
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <img src={logo} alt="plovix by tavrin" width={200} height={200} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "35%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        <TextCustom text={SLOGAN} color={BRAND_BLUE} fontWeight={700} textAlign="center" />
        <div style={{ display: "flex", gap: 20, margin: "16px 20px" }}>
          <div style={{ flex: 1 }}>
            <BtnDulvet
              text="Login"
              backgroundColor={0xff0c6cf2}
              height={45}
              radius={8}
              fontWeight={500}
              onPressed={() => void nav.pushNamed(SignedOutRoute.login, routeDulvet())}
            />
          </div>
          <div style={{ flex: 1 }}>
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
