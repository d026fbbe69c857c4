/*
 * Draws the top bar of the sign-on page from a title and two callbacks. It keeps no state:
 * pressing back or "more" just calls the parent's function.
 */
import moreHoriz from "@material-symbols/svg-400/outlined/more_horiz.svg?raw";
import { DulvetBackButton } from "#ui_kit/buttons/dulvet-back-button";
import { Icon } from "#ui_kit/icons/icon";
import { TextCustom } from "#ui_kit/text/text-custom";

export interface SignOnAppBarProps {
  title: string;
  onBack: () => void;
  onMore: () => void;
}

/** Back on the left (80 wide), the maker's web address centred, a "more" icon on the right. */
export function SignOnAppBar({ title, onBack, onMore }: SignOnAppBarProps) {
  // The middle cell has minWidth 0 so that a long title can shrink instead of pushing the button
  // out. The title is centred in the space left between the sides, not across the whole bar.
  return (
    <header style={{ display: "flex", alignItems: "center", minHeight: 56, background: "#fff", flexShrink: 0 }}>
      <div style={{ width: 80, flexShrink: 0 }}>
        <DulvetBackButton onBackPressed={onBack} textSize={16} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
        <TextCustom text={title} fontSize={20} fontWeight={500} textAlign="center" />
      </div>
      <button
        type="button"
        aria-label="More"
        className="kit-pressable"
        onClick={onMore}
        style={{ border: 0, background: "none", padding: 4 }}
      >
        <Icon icon={moreHoriz} size={25} color={0xff000000} />
      </button>
      <span style={{ width: 10 }} />
    </header>
  );
}
