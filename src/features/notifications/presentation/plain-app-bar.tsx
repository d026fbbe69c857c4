/*
 * Draws a title bar whose back button pops the current navigator, so a screen using it needs a
 * navigator around it.
 */
import { useNavigator } from "#core/navigation";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { arrowBack } from "#ui_kit/icons/symbols";

/** The standard app bar: a black back arrow and a black title. */
export function PlainAppBar({ title }: { title: string }) {
  const nav = useNavigator();
  // The arrow is an icon without text, so the label "Back" gives the button its name for screen
  // readers and tests.
  return (
    <header
      style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 56, padding: "0 4px", background: "#fff" }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => nav.pop()}
        style={{ border: "none", background: "none", padding: 12, cursor: "pointer", display: "flex" }}
      >
        <Icon icon={arrowBack} color={Colors.black} />
      </button>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: css(Colors.black) }}>{title}</h1>
    </header>
  );
}
