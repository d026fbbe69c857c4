import { useEffect } from "react";
import { useNavigator } from "../../../core/navigation";
import { appGuidSettled } from "../../../core/utilities/app-guid";

/** The first screen: decides where the app starts. */
export function CheckingLoginScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    let active = true;
    void appGuidSettled().then(() => {
      if (active) navigator.pushNamedAndRemoveAll("/firstIntroScreen");
    });
    return () => {
      active = false;
    };
  }, [navigator]);
  return <div data-testid="checking-login-screen" className="page" />;
}
