/*
 * Draws one ticket line of the cart and reports taps and swipes to its parent through callbacks.
 * It keeps no state: quantity, amount and options are read from the line at each render, so a tap
 * shows no effect until the parent passes a changed line. The swipe wrapper encloses the whole
 * row, options included, and leads to onDelete.
 */
import { multiplyAmounts } from "#core/utilities/decimal-amounts";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import { BRAND_BLUE, Colors, css, withOpacity } from "#ui_kit/colors";
import { formatReal } from "#ui_kit/helpers/numbers";
import { Icon } from "#ui_kit/icons/icon";
import { add, deleteIcon } from "#ui_kit/icons/symbols";
import { TextCustom } from "#ui_kit/text/text-custom";
import type { ShoppingListItemRead } from "../../records/shopping-list-item-read";
import { removeIcon } from "./cart-icons";
import { objectKey } from "./object-key";
import { SwipeToDelete } from "./swipe-to-delete";

/**
 * Apart from onRemoveOption the callbacks carry no argument, so the parent has to bind them to the
 * right line for each row.
 */
export interface CartItem3Props {
  line: ShoppingListItemRead;
  onDelete: () => void;
  /**
   * Called at any quantity, as the button is not disabled at 1. What happens on reaching 0 is up
   * to the parent.
   */
  onMinus: () => void;
  onPlus: () => void;
  onAddOptions: () => void;
  /**
   * Receives the option value itself, without the quantity chosen for it.
   */
  onRemoveOption: (value: CatalogueEntryOptionValue) => void;
}

/**
 * A kit colour, not a CSS string: TextCustom takes it as it is, but a style attribute needs it
 * passed through css first.
 */
const GREY_TEXT = withOpacity(Colors.black, 0.6);

/**
 * The button shows just an icon, so label is the one name a screen reader or a test can find it
 * by. The icon takes 0.6 of the button's size: 18 pixels in the default 30.
 */
function RoundButton({
  label,
  icon,
  onTap,
  size = 30,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  size?: number;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="kit-pressable"
      onClick={onTap}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: `1px solid ${css(Colors.black26)}`,
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <Icon icon={icon} size={size * 0.6} />
    </button>
  );
}

/** The chosen option values of a line, each with its price and a way to remove it. */
function ChosenOptions({ line, onRemove }: { line: ShoppingListItemRead; onRemove: CartItem3Props["onRemoveOption"] }) {
  // An option's price is shown with the store item's currency. The price is hidden for null alone,
  // so an option priced at 0 still shows it.
  const currency = line.catalogueEntry.currency;
  return (
    <div data-testid="line-options" style={{ marginTop: 6 }}>
      <TextCustom text="Options" fontSize={12} fontWeight={500} color={GREY_TEXT} />
      <hr style={{ border: "none", borderTop: `1px solid ${css(Colors.black12)}`, margin: "4px 0" }} />
      {line.optionValueIntermediates.map((chosen) => (
        <div
          key={objectKey(chosen)}
          data-testid="line-option"
          style={{ display: "flex", alignItems: "center", gap: 6, minHeight: 28 }}
        >
          <span style={{ flex: 1 }}>
            {chosen.optionValue.name}
            {chosen.optionValue.unitPrice !== null && (
              <small style={{ marginLeft: 4 }}>{`(${currency} ${formatReal(chosen.optionValue.unitPrice)})`}</small>
            )}
          </span>
          <RoundButton
            label={`Remove ${chosen.optionValue.name}`}
            icon={deleteIcon}
            size={24}
            onTap={() => onRemove(chosen.optionValue)}
          />
        </div>
      ))}
    </div>
  );
}

/** One ticket line on the cart screen: item, amount, quantity steps, options. */
export function CartItem3({ line, onDelete, onMinus, onPlus, onAddOptions, onRemoveOption }: CartItem3Props) {
  // Two separate lists decide the option parts below: the values the store item offers bring up
  // the ADD OPTIONS button, and the values already chosen on the line bring up the list under it.
  const entry = line.catalogueEntry;
  // Also goes into the labels of the row and its quantity buttons, which keeps the buttons of
  // differently named lines apart.
  const name = entry.getName();
  // Multiplied with the decimal helper because plain floating point leaves noise: 10.1 * 3 gives
  // 30.299999999999997 instead of 30.3.
  const amount = multiplyAmounts(line.getUnitTotal(), line.quantity);
  return (
    <SwipeToDelete onDismissed={onDelete}>
      <article
        data-testid="cart-line"
        aria-label={name}
        style={{ padding: "10px 12px", borderBottom: `1px solid ${css(Colors.black12)}` }}
      >
        <div style={{ display: "flex", gap: 10, alignItems: "center" }}>
          <img src={entry.getImage()} alt="" width={40} height={40} style={{ objectFit: "cover", borderRadius: 4 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="line-name">
              <TextCustom text={name} fontSize={15} fontWeight={500} maxLines={2} />
            </div>
            <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
              <span data-testid="line-amount">{`${entry.currency} ${formatReal(amount)}`}</span>
              <small style={{ color: css(GREY_TEXT) }}>{`Store item ID ${entry.id}`}</small>
            </div>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", marginTop: 8 }}>
          {entry.optionValues.length > 0 && (
            <button
              type="button"
              className="kit-pressable"
              onClick={onAddOptions}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 4,
                border: `1px solid ${css(BRAND_BLUE)}`,
                color: css(BRAND_BLUE),
                background: "#fff",
                borderRadius: 4,
                padding: "4px 10px",
                cursor: "pointer",
              }}
            >
              <Icon icon={add} size={16} />
              ADD OPTIONS
            </button>
          )}
          <div style={{ flex: 1 }} />
          <RoundButton label={`Less ${name}`} icon={removeIcon} onTap={onMinus} />
          <span data-testid="line-quantity" style={{ minWidth: 36, textAlign: "center" }}>
            {line.quantity}
          </span>
          <RoundButton label={`More ${name}`} icon={add} onTap={onPlus} />
        </div>
        {line.optionValueIntermediates.length > 0 && <ChosenOptions line={line} onRemove={onRemoveOption} />}
      </article>
    </SwipeToDelete>
  );
}
