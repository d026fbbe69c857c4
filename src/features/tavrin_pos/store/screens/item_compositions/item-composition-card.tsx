/*
 * Draws one composition as a tappable card: a bold name above two rows that each set a label
 * against its value. The card keeps no state and hands the tap to its caller.
 */
import type { ItemCompositionRead } from "#pos/catalogue/records/item-composition-read";
import { Colors, css } from "#ui_kit/colors";
import { TapCard } from "#ui_kit/display/tap-card";
import { formatReal } from "#ui_kit/helpers/numbers";

/**
 * Shared by both label rows; space-between pushes the label and the value to opposite ends, with
 * at least 12 pixels between them.
 */
const line = { display: "flex", justifyContent: "space-between", gap: 12, padding: "4px 0", fontSize: 14 } as const;

/** One composition: the composition item's name, its id and the quantity (2 reads 2.0). */
export function ItemCompositionCard({ composition, onTap }: { composition: ItemCompositionRead; onTap: () => void }) {
  // The spans follow one another without whitespace, so a card's text content runs together as
  // "MilkComposition Item ID#6Composition quanity2.0", which the list tests match to the letter.
  return (
    <TapCard testId="item-composition-card" onTap={onTap} style={{ color: css(Colors.black87) }}>
      <span style={{ display: "block", fontWeight: 700, fontSize: 16, paddingBottom: 4 }}>
        {composition.compositionItemData.getName}
      </span>
      <span style={line}>
        <span>Composition Item ID</span>
        <span>#{composition.compositionItem}</span>
      </span>
      <span style={line}>
        <span>Composition quanity</span>
        <span>{formatReal(composition.compositionQuantity)}</span>
      </span>
    </TapCard>
  );
}
