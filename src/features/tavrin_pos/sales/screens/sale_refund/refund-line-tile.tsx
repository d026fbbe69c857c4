import { useState } from "react";
import { Colors, css, KIT_ACCENT } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { checkCircle } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";

const GREY_TEXT = 0xff616161;

export interface RefundLineTileProps {
  /** The line's picture; the fallback when it has none or it does not load. */
  picture: string | null;
  fallbackPicture: string;
  chosen: boolean;
  /** Whether the line can be chosen at all (not refunded, known to the server). */
  enabled: boolean;
  refunded: boolean;
  /** "(<quantity> X <unit price>) + <option total>". */
  figures: string;
  name: string;
  /** The item name in bold (the order refund page's). */
  nameBold?: boolean;
  /** The line's total as money, or "N/A". */
  amount: string;
  onTap: () => void;
}

function Leading({ chosen, picture, fallback }: { chosen: boolean; picture: string | null; fallback: string }) {
  const [broken, setBroken] = useState(false);
  if (chosen) {
    return (
      <span
        data-testid="refund-chosen-mark"
        style={{
          width: 50,
          height: 50,
          flexShrink: 0,
          background: css(KIT_ACCENT),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={checkCircle} size={28} color={Colors.white} />
      </span>
    );
  }
  const source = picture === null || picture === "" || broken ? fallback : picture;
  return (
    <img
      src={source}
      alt=""
      width={50}
      height={50}
      style={{ objectFit: "contain", flexShrink: 0 }}
      onError={() => setBroken(true)}
    />
  );
}

/** One line of a refund page: a tap chooses it or removes the choice; a refunded line cannot be tapped. */
export function RefundLineTile(props: RefundLineTileProps) {
  const { chosen, enabled, refunded } = props;
  return (
    <button
      type="button"
      className="kit-pressable"
      data-testid="refund-line"
      aria-pressed={chosen}
      disabled={!enabled}
      onClick={props.onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: "8px 16px",
        border: "none",
        borderBottom: `1px solid ${css(Colors.grey200)}`,
        background: chosen ? css(Colors.grey200) : "transparent",
        color: css(chosen ? Colors.black : Colors.black87),
        textAlign: "left",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <Leading chosen={chosen} picture={props.picture} fallback={props.fallbackPicture} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          <TextCustom text={props.figures} color={GREY_TEXT} fontSize={13} />
          {refunded && <TextCustom text="Refunded" color={Colors.red} fontSize={13} />}
        </span>
        <span style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          <TextCustom text={props.name} fontWeight={props.nameBold ? 700 : 400} />
          <TextCustom text={props.amount} fontWeight={700} textAlign="right" />
        </span>
      </span>
    </button>
  );
}
