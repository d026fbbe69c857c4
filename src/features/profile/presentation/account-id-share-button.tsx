import share from "@material-symbols/svg-400/outlined/share.svg?raw";
import { Spinner } from "#ui_kit/buttons/spinner";
import { Icon } from "#ui_kit/icons/icon";

/** A share icon in a white circle; while sharing, a small spinner and the button is disabled. */
export function AccountIdShareButton({ sharing, onShare }: { sharing: boolean; onShare: () => void }) {
  return (
    <button
      type="button"
      aria-label="Share"
      disabled={sharing}
      className="kit-pressable"
      onClick={onShare}
      style={{
        width: 40,
        height: 40,
        borderRadius: "50%",
        border: 0,
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {sharing ? <Spinner size={20} strokeWidth={2} /> : <Icon icon={share} />}
    </button>
  );
}
