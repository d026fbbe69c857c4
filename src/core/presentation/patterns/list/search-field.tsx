/*
 * Keeps the typed text in local state and reports typing, submitting and clearing through separate
 * callbacks. The parent gets the text but has no prop to set it, so a parent that resets its query
 * by itself leaves the old text in the box.
 */
import { useState } from "react";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { close } from "#ui_kit/icons/symbols";

export interface SearchFieldProps {
  label: string;
  onChanged: (text: string) => void;
  /** The keyboard's action key; absent where the member offers no submit. */
  onSubmitted?: (text: string) => void;
  onCleared: () => void;
}

/** The search box above a list: a rounded light-grey field with a clear button at its end. */
export function SearchField({ label, onChanged, onSubmitted, onCleared }: SearchFieldProps) {
  const [text, setText] = useState("");
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        background: css(Colors.grey200),
        borderRadius: 10,
        padding: "0 4px 0 12px",
        flexShrink: 0,
      }}
    >
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={label}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Takes the text from the event, because `text` still holds the value of the last render
          // here.
          onChanged(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter" && onSubmitted) {
            // Keeps Enter from also submitting a surrounding form; without `onSubmitted` the key
            // keeps its default action.
            event.preventDefault();
            onSubmitted(text);
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 48,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: 16,
          fontFamily: "Roboto, sans-serif",
        }}
      />
      <button
        type="button"
        aria-label="Clear search"
        onClick={() => {
          // Setting the state fires no change event, so `onChanged` stays silent and `onCleared`
          // alone tells the parent.
          setText("");
          onCleared();
        }}
        style={{ border: "none", background: "transparent", padding: 8, cursor: "pointer" }}
      >
        <Icon icon={close} size={20} />
      </button>
    </div>
  );
}
