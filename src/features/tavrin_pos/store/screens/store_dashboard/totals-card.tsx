import type { JsonObject } from "#core/json/json";
import appLogo from "#ui_kit/assets/app-logo.svg";
import { type Argb, Colors, css } from "#ui_kit/colors";
import { TextCustom } from "#ui_kit/text/text-custom";

/** The card's colour when the store picture gives none. */
export const DEFAULT_CARD_COLOUR: Argb = 0xff335897;

export interface TotalsCardProps {
  /** The newest overview; `null` before the first answer or after a failure. */
  overview: JsonObject | null;
  storeName: string;
  storeImage: string;
  colour: Argb | null;
  onTap: () => void;
}

/** White on a dark card, near-black on a light one (a pale store picture). */
export function textColourOn(colour: Argb): Argb {
  const channel = (shift: number) => ((colour >>> shift) & 0xff) / 255;
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.6 ? Colors.black87 : Colors.white;
}

/** A figure as the server wrote it; "-" without an overview or without the key. */
export function figureText(overview: JsonObject | null, key: string): string {
  const value = overview?.[key];
  return typeof value === "string" ? value : "-";
}

function Column({ label, value, ink }: { label: string; value: string; ink: Argb }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
      <TextCustom text={label} fontSize={12} color={ink} />
      <TextCustom text={value} fontSize={14} fontWeight={700} color={ink} overflow="ellipsis" />
    </span>
  );
}

/** Today's totals: the gross sales large, then received, pending and refunds; a tap opens the day's overview. */
export function TotalsCard({ overview, storeName, storeImage, colour, onTap }: TotalsCardProps) {
  const shade = colour ?? DEFAULT_CARD_COLOUR;
  const ink = textColourOn(shade);
  return (
    <button
      type="button"
      data-testid="totals-card"
      className="kit-pressable"
      onClick={onTap}
      style={{
        position: "relative",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        gap: 18,
        width: "calc(100% - 24px)",
        margin: "0 12px",
        padding: 16,
        border: "none",
        borderRadius: 16,
        textAlign: "left",
        cursor: "pointer",
        background: `linear-gradient(to top right, ${css(Colors.white)}, ${css(shade)} 30%)`,
      }}
    >
      <img
        src={appLogo}
        alt=""
        style={{ position: "absolute", top: -10, right: -10, width: 90, opacity: 0.12, transform: "rotate(-20deg)" }}
      />
      <span style={{ display: "flex", alignItems: "center", gap: 12, width: "100%" }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <TextCustom text={figureText(overview, "gross_sales")} fontSize={26} fontWeight={700} color={ink} />
          <TextCustom text="Today's total Sales" fontSize={13} color={ink} />
        </span>
        <img
          src={storeImage}
          alt={storeName}
          style={{ width: 48, height: 48, borderRadius: 10, objectFit: "cover", background: css(Colors.grey200) }}
        />
      </span>
      <span style={{ display: "flex", gap: 8, width: "100%" }}>
        <Column label="Received" value={figureText(overview, "payments_received")} ink={ink} />
        <Column label="Pending" value={figureText(overview, "payments_pending")} ink={ink} />
        <Column label="Refunds" value={figureText(overview, "refunds")} ink={ink} />
      </span>
    </button>
  );
}
