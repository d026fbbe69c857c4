/*
 * Shows a bottom sheet with a title and a row of icon buttons for a web page. The caller passes
 * callbacks, which decide both the buttons drawn and what a tap does; the sheet itself holds no
 * state and hands nothing back.
 */
import exitIcon from "@material-symbols/svg-400/outlined/exit_to_app.svg?raw";
import replay from "@material-symbols/svg-400/outlined/replay.svg?raw";
import type { NavigatorState } from "#core/navigation";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { Icon, type IconData } from "#ui_kit/icons/icon";
import { TextCustom } from "#ui_kit/text/text-custom";

/**
 * A tap runs the callback and nothing else, so the sheet is still the top route at that moment. A
 * callback that navigates has to pop the sheet first.
 */
export interface WebViewActions {
  onExitPressed?: () => void;
  onPressedReopen?: () => void;
}

/**
 * The label is both the visible text and the button's accessible name, so changing it also changes
 * how assistive technology and tests by role find the button.
 */
function Entry({ icon, label, onTap }: { icon: IconData; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-pressable"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: "none", padding: 0, marginRight: 25, display: "flex", flexDirection: "column" }}
    >
      <span
        style={{
          width: 50,
          height: 50,
          borderRadius: 10,
          background: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={icon} size={30} />
      </span>
      <span style={{ height: 8 }} />
      <TextCustom text={label} fontSize={12} />
    </button>
  );
}

/** The action sheet of the in-app web pages: "REOPEN" and "EXIT", each only when its callback is given. */
export function modalWebViewActions(nav: NavigatorState, title: string, actions: WebViewActions): void {
  // The promise of the push is dropped on purpose: the outcome reaches the caller through the
  // callbacks, not through a popped value.
  void nav.push(
    () => (
      <section
        aria-label={title}
        data-testid="web-view-actions"
        style={{
          height: 170,
          background: "#f0f0f0",
          borderRadius: "20px 20px 0 0",
          boxShadow: "0 0 10px -5px grey",
          padding: "20px 25px",
          boxSizing: "border-box",
        }}
      >
        <TextCustom text={title} fontWeight={500} />
        <div style={{ height: 20 }} />
        <div style={{ display: "flex" }}>
          {actions.onPressedReopen && <Entry icon={replay} label="REOPEN" onTap={actions.onPressedReopen} />}
          {actions.onExitPressed && <Entry icon={exitIcon} label="EXIT" onTap={actions.onExitPressed} />}
        </div>
      </section>
    ),
    { name: "modalWebViewActions", kind: "sheet", barrierColor: Barrier.black12 },
  );
}
