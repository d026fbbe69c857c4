/*
 * Draws a controlled search input: the text comes in through the props and each edit goes out
 * through onChanged, so the owner must pass the new text back for it to show. Enter hands over the
 * submitted text, and the close button only reports the tap, leaving it to the owner to hide the
 * field.
 */
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { close } from "#ui_kit/icons/symbols";

export interface HomeSearchFieldProps {
  text: string;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onClosed: () => void;
}

/** The shared search field under a tab's title, focused when it opens, with a close icon at its end. */
export function HomeSearchField({ text, onChanged, onSubmitted, onClosed }: HomeSearchFieldProps) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        margin: "0 12px 8px",
        padding: "0 4px 0 12px",
        borderRadius: 10,
        background: css(Colors.grey200),
        flexShrink: 0,
      }}
    >
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label="Search"
        placeholder="Search"
        // biome-ignore lint/a11y/noAutofocus: the field opens on the user's tap on the search icon
        autoFocus
        value={text}
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          // Other keys keep their normal effect, typing included.
          if (event.key !== "Enter") return;
          // Keeps Enter from its default action, such as submitting a form around the field.
          event.preventDefault();
          // Read from the input itself, so what is submitted is what the field holds at the key
          // press.
          onSubmitted(event.currentTarget.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 46,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: 16,
        }}
      />
      <button
        type="button"
        aria-label="Close search"
        className="kit-pressable"
        onClick={onClosed}
        style={{ border: "none", background: "none", padding: 8, display: "flex" }}
      >
        <Icon icon={close} size={22} color={Colors.black54} />
      </button>
    </div>
  );
}
