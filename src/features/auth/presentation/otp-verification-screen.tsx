import timerIcon from "@material-symbols/svg-400/outlined/timer.svg?raw";
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { config } from "#core/config";
import type { JsonObject } from "#core/json/json";
import { useNavigator, useRoute } from "#core/navigation";
import { getLogger } from "#core/utilities/logger";
import { connectWebSocket, type SocketChannel } from "#platform/websocket";
import { withOpacity } from "#ui_kit/colors";
import { closeModalLoading, modalLoading } from "#ui_kit/dialogs/modal-loading";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { Icon } from "#ui_kit/icons/icon";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import { TextCustom } from "#ui_kit/text/text-custom";
import { verifyCode } from "../data/challenge-services";
import type { Profile } from "../data/profile";
import { CODE_LENGTH, OtpCodeBoxes } from "./otp-code-boxes";
import { OtpCountdown, timerText } from "./otp-countdown";

const log = getLogger("otp");
const EMPTY = Array.from({ length: CODE_LENGTH }, () => "");

export interface OTPVerificationScreenProps {
  challenge: Profile;
  /** "phone" or "email": the word after "your". */
  means: string;
  /** The number or address as the user typed it. */
  destination: string;
  /** Asks for a new code; the new challenge, or none when the request failed. */
  onResend: () => Promise<Profile | null>;
  onExpired: () => void;
  onVerified: (data: JsonObject | null) => Promise<void>;
}

/** The code carried by a channel message `{"message": "<code>"}`, or none for any other message. */
export function channelCode(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const code = (value as Record<string, unknown>).message;
    return typeof code === "string" ? code : null;
  } catch {
    return null;
  }
}

/** The one-time-code sheet: countdown, "Send again", the code channel and the verification. */
export function OTPVerificationScreen(props: OTPVerificationScreenProps) {
  const { means, destination } = props;
  const nav = useNavigator();
  const route = useRoute();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const challenge = useRef(props.challenge);
  const [digits, setDigits] = useState<string[]>(EMPTY);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const socket = useRef<SocketChannel | null>(null);
  const [countdown] = useState(
    () =>
      new OtpCountdown({
        onChange: redraw,
        onExpired: () => {
          latest.current.onExpired();
          showSnackBar("The OTP has expired.", { durationMs: 4000 });
        },
      }),
  );

  const closeChannel = () => {
    socket.current?.close();
    socket.current = null;
  };

  const verify = async (code: string) => {
    modalLoading(nav);
    closeChannel();
    // A verified code's step may leave the sheet (and the dialog) itself; any other outcome closes
    // the dialog, also when the sheet has expired meanwhile.
    let leftByVerified = false;
    try {
      const verification = await verifyCode(code, challenge.current.uid);
      await latest.current.onVerified(verification.data);
      leftByVerified = !route.isActive;
    } catch (error) {
      showSnackBar(getErrorMessage(error));
      setDigits(EMPTY);
    }
    if (!leftByVerified) closeModalLoading(nav);
  };

  const openChannel = (profile: Profile) => {
    closeChannel();
    try {
      const channel = connectWebSocket(`${config.wsBaseUrl}/ws/chat/${encodeURIComponent(profile.uid)}/`, {
        origin: config.wsBaseUrl,
      });
      channel.listen((text) => {
        const code = channelCode(text);
        if (code === null) {
          log.error("A code channel message without a code was ignored");
          return;
        }
        setDigits(Array.from({ length: CODE_LENGTH }, (_, i) => code[i] ?? ""));
        void verify(code);
      });
      socket.current = channel;
    } catch (error) {
      showSnackBar(getErrorMessage(error));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per sheet
  useEffect(() => {
    countdown.start();
    openChannel(challenge.current);
    return () => {
      countdown.stop();
      closeChannel();
    };
  }, []);

  const completed = (code: string) => {
    if (code.length > CODE_LENGTH - 1) void verify(code);
    else showSnackBar("Please enter a complete code", { durationMs: 4000 });
  };

  /** A new code comes with a new challenge: the sheet verifies against it, listens on its channel and counts again. */
  const sendAgain = async () => {
    setDigits(EMPTY);
    const next = await latest.current.onResend();
    if (!next || !route.isActive) return;
    challenge.current = next;
    countdown.start();
    openChannel(next);
  };

  return (
    <div data-testid="otp-verification-screen" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <TextCustom text="Verification" fontSize={20} fontWeight={700} />
      <TextCustom text={`We have sent a code to your ${means}:`} />
      <TextCustom text={destination} color={withOpacity(0xff000000, 0.6)} />
      <OtpCodeBoxes digits={digits} onChanged={setDigits} onCompleted={completed} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6 }}>
        <Icon icon={timerIcon} size={20} />
        <span data-testid="otp-countdown">{timerText(countdown.remaining)}</span>
      </div>
      <button
        type="button"
        className="kit-pressable"
        disabled={!countdown.canResend}
        onClick={() => void sendAgain()}
        style={{ border: 0, background: "none", color: countdown.canResend ? "#0c6cf2" : "#9e9e9e", padding: 8 }}
      >
        Didn't receive OTP Code? Send again.
      </button>
    </div>
  );
}
