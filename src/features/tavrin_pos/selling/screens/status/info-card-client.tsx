/*
 * Shows a delivery agent as a card and hands a `tel:` URL to the launcher when its button is
 * pressed. A null agent renders nothing, so a caller can pass the ticket's agent unchecked, and a
 * failed launch ends in an error toast.
 */
import call from "@material-symbols/svg-400/outlined/call-fill.svg?raw";
import type { UserProfile } from "#features/shared/records/user-profile";
import { Colors, css } from "#ui_kit/colors";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { urlLauncherDulvet } from "#ui_kit/helpers/launcher";
import { Icon } from "#ui_kit/icons/icon";
import { showErrorToast } from "#ui_kit/overlay/toast";
import { TextCustom } from "#ui_kit/text/text-custom";

/** The assigned delivery agent: picture, name and a button that dials the agent. */
export function InfoCardClient({ agent }: { agent: UserProfile | null }) {
  if (agent === null) return null;
  const name = agent.getFullName();
  // The click handler does not wait for the launch, so this catch is what keeps a rejection from
  // going unhandled. An agent without a phone number gives a bare `tel:`.
  const dial = () => {
    urlLauncherDulvet()
      .makePhoneCall(`tel:${agent.phoneNumber ?? ""}`)
      .catch((error: unknown) => showErrorToast(getErrorMessage(error)));
  };
  // The picture's alt is empty because the name stands beside it as text.
  return (
    <section
      aria-label="Delivery agent"
      data-testid="status-agent-card"
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 12,
        borderRadius: 10,
        background: css(Colors.white),
        boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
      }}
    >
      <img
        src={agent.image}
        alt=""
        width={48}
        height={48}
        style={{ borderRadius: "50%", objectFit: "cover", background: css(Colors.grey200), flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextCustom text={name} fontWeight={700} />
      </span>
      <button
        type="button"
        aria-label={`Call ${name}`}
        className="kit-pressable"
        onClick={dial}
        style={{ border: 0, background: "none", padding: 8, flexShrink: 0 }}
      >
        <Icon icon={call} color={Colors.green} size={28} />
      </button>
    </section>
  );
}
