import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { keyboardDoubleArrowLeft, keyboardDoubleArrowRight } from "#ui_kit/icons/symbols";

export interface NextButtonsProps {
  back?: () => void;
  next: () => void;
  /** A later page than the first: the back button reads "BACK", else "CANCEL". */
  later: boolean;
}

const button = {
  width: 100,
  height: 40,
  border: "none",
  borderRadius: 5,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  color: css(Colors.white),
  fontWeight: 700,
  fontSize: 14,
  cursor: "pointer",
} as const;

/** The bar at the foot of a write page: BACK or CANCEL (when there is a back action) and NEXT. */
export function NextButtons({ back, next, later }: NextButtonsProps) {
  return (
    <div
      data-testid="next-buttons"
      style={{ display: "flex", justifyContent: "center", gap: 40, padding: "10px 0 20px", flexShrink: 0 }}
    >
      {back && (
        <button type="button" onClick={back} style={{ ...button, background: css(0xff5b6589) }}>
          <Icon icon={keyboardDoubleArrowLeft} size={18} color={Colors.white} />
          {later ? "BACK" : "CANCEL"}
        </button>
      )}
      <button type="button" onClick={next} style={{ ...button, background: css(0xff26509b) }}>
        NEXT
        <Icon icon={keyboardDoubleArrowRight} size={18} color={Colors.white} />
      </button>
    </div>
  );
}
