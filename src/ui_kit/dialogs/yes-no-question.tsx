/*
 * Asks a question and hands the answer back as the result of its own route. The component is
 * pushed as a route, a button pops that route with a choice, and the promise returned by `push`
 * delivers the choice to whoever opened it. No callback is passed in, so the opener acts on the
 * answer after the close.
 */
import { useRoute } from "#core/navigation";
import { BootstrapButton, type BootstrapType } from "../buttons/bootstrap-button";
import type { Argb } from "../colors";
import { Icon, type IconData } from "../icons/icon";
import { TextCustom } from "../text/text-custom";

/** What a yes/no question closes with. */
export type YesNoChoice = "OK" | "Cancel";

export interface YesNoQuestionProps {
  label: string;
  testId: string;
  icon: IconData;
  iconColor: Argb;
  message: string;
  yesText: string;
  /**
   * Styles the yes button only; the cancel button keeps the type "light" whatever is passed here.
   */
  yesType: BootstrapType;
  /** Both buttons show as busy. */
  busy: boolean;
}

/** A big icon, a question and two buttons: the yes button closes the route with "OK", "No, cancel" with "Cancel". */
export function YesNoQuestion({ label, testId, icon, iconColor, message, yesText, yesType, busy }: YesNoQuestionProps) {
  // Pops go through this handle with a literal checked by `satisfies`, so a misspelt choice fails
  // at compile time instead of reaching the opener as an unknown answer.
  const route = useRoute();
  return (
    <section
      aria-label={label}
      data-testid={testId}
      style={{ background: "#fff", borderRadius: 12, padding: 24, width: "min(360px, 85vw)", textAlign: "center" }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Icon icon={icon} size={100} color={iconColor} />
      </div>
      <TextCustom text={message} textAlign="center" style={{ margin: "16px 0 24px" }} />
      <div style={{ display: "flex", justifyContent: "center", gap: 12, flexWrap: "wrap" }}>
        <BootstrapButton
          text={yesText}
          type={yesType}
          isLoading={busy}
          onPressed={() => route.pop("OK" satisfies YesNoChoice)}
        />
        <BootstrapButton
          text="No, cancel"
          type="light"
          isLoading={busy}
          onPressed={() => route.pop("Cancel" satisfies YesNoChoice)}
        />
      </div>
    </section>
  );
}
