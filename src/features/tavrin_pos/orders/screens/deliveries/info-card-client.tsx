/*
 * Draws the card that lies over the bottom edge of its positioned parent and stays above the
 * layers below it. It keeps no state: the agent and the live flag arrive as props, a press on the
 * main button leaves through `onDelivered`, and a call goes to the device through the launcher
 * helper.
 */
import callIcon from "@material-symbols/svg-400/outlined/call.svg?raw";
import { reportUncaughtError } from "#core/bloc/bloc";
import type { UserProfile } from "#features/shared/records/user-profile";
import { BtnDulvet } from "#ui_kit/buttons/btn-dulvet";
import { Colors, css } from "#ui_kit/colors";
import { urlLauncherDulvet } from "#ui_kit/helpers/launcher";
import { Icon } from "#ui_kit/icons/icon";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface InfoCardClientProps {
  /**
   * Null drops the whole agent row, call button included; the button for finishing the delivery
   * stays.
   */
  agent: UserProfile | null;
  live: boolean;
  /**
   * Runs at once on a press. The card asks for no confirmation, so that is up to the caller.
   */
  onDelivered: () => void;
}

/** The agent with a call button (when there is a number), the live line and "DELIVERED". */
export function InfoCardClient({ agent, live, onDelivered }: InfoCardClientProps) {
  // No agent and a null number both become "", so the one `trim` test below hides the button for
  // them and for a number of blanks.
  const phone = agent?.phoneNumber ?? "";
  // The launch is asynchronous, so a rejection is reported here instead of ending as an unhandled
  // promise rejection.
  const call = () => urlLauncherDulvet().makePhoneCall(`tel:${phone}`).catch(reportUncaughtError);
  return (
    <section
      data-testid="info-card-client"
      aria-label="Delivery agent"
      style={{
        position: "absolute",
        left: 12,
        right: 12,
        bottom: 12,
        zIndex: 1000,
        background: css(Colors.white),
        borderRadius: 12,
        boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      {agent && (
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          {agent.image !== "" && (
            <img src={agent.image} alt="" width={40} height={40} style={{ borderRadius: "50%", objectFit: "cover" }} />
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <TextCustom text={agent.getFullName()} fontWeight={700} />
          </div>
          {phone.trim() !== "" && (
            <button
              type="button"
              className="kit-pressable"
              aria-label="Call the agent"
              onClick={call}
              style={{ border: "none", borderRadius: "50%", width: 44, height: 44, background: css(Colors.green) }}
            >
              <Icon icon={callIcon} color={Colors.white} />
            </button>
          )}
        </div>
      )}
      {!live && <TextCustom text="Live location reporting not available" color={0xffc62828} />}
      <BtnDulvet
        text="DELIVERED"
        backgroundColor={Colors.indigo}
        height={48}
        width="100%"
        radius={6}
        textAlign="center"
        onPressed={onDelivered}
      />
    </section>
  );
}
