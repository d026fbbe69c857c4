/*
 * Draws two equal cards side by side, each a single button that passes its tap to the caller. Both
 * come from one private card component, so they differ only in text, icon, colour and callback.
 * The icon imported here with ?raw arrives as SVG markup in a string and is handed to the same
 * icon prop as the ready-made symbol.
 */
import fastfood from "@material-symbols/svg-400/outlined/fastfood-fill.svg?raw";
import { type Argb, Colors, css } from "#ui_kit/colors";
import { Icon, type IconData } from "#ui_kit/icons/icon";
import { add } from "#ui_kit/icons/symbols";
import { Row } from "#ui_kit/layout/stack";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface MainOptionsProps {
  onItems: () => void;
  onStartSelling: () => void;
}

/**
 * The colour tints the icon and the title only; border, background and subtitle look the same on
 * both cards.
 */
interface CardProps {
  title: string;
  subtitle: string;
  icon: IconData;
  colour: Argb;
  onTap: () => void;
}

/**
 * Flex 1 with minWidth 0 gives both cards the same width even when one has longer text, since
 * neither can be held open by its content. The parts inside are spans because a button may hold
 * only inline content.
 */
function OptionCardHorizontal({ title, subtitle, icon, colour, onTap }: CardProps) {
  return (
    <button
      type="button"
      className="kit-pressable"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        gap: 4,
        padding: 12,
        borderRadius: 12,
        border: `1px solid ${css(Colors.grey300)}`,
        background: css(Colors.white),
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <Icon icon={icon} size={22} color={colour} />
        <TextCustom text={title} fontSize={15} fontWeight={700} color={colour} />
      </span>
      <TextCustom text={subtitle} fontSize={11} color={0xff616161} />
    </button>
  );
}

/** The two main ways into the store: its items and stock, and the selling screen. */
export function MainOptions({ onItems, onStartSelling }: MainOptionsProps) {
  // Colours are written with alpha first, so the leading ff makes both fully opaque.
  return (
    <Row gap={10} style={{ padding: "0 12px" }}>
      <OptionCardHorizontal
        title="Items & Stock"
        subtitle="tap here for stock details"
        icon={fastfood}
        colour={0xff26509b}
        onTap={onItems}
      />
      <OptionCardHorizontal
        title="Start Selling"
        subtitle="tap here to start selling"
        icon={add}
        colour={0xffff661a}
        onTap={onStartSelling}
      />
    </Row>
  );
}
