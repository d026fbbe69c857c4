/*
 * Draws the sign-on button and starts the web sign-on when it is tapped. The navigator and the
 * restart function are read while rendering, because hooks cannot be called in a click handler,
 * and are handed to openBrellowSignOn along with the chosen action.
 */
import { useNavigator, useRestartApp } from "#core/navigation";
import logo from "./assets/brellow-logo.svg";
import { openBrellowSignOn, type SignOnAction } from "./open-brellow-sign-on";

/** The maker's sign-on choice of the sign-in and registration screens: only the logo, on light blue. */
export function BrellowSignOnButton({ action }: { action: SignOnAction }) {
  const nav = useNavigator();
  const restartApp = useRestartApp();
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={() => openBrellowSignOn(nav, action, restartApp)}
      style={{
        width: "100%",
        height: 40,
        border: "none",
        borderRadius: 10,
        background: "#e3f2fd",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <img src={logo} alt="brellow" style={{ height: 30 }} />
    </button>
  );
}
