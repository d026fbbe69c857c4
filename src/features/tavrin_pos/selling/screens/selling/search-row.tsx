import { Icon } from "#ui_kit/icons/icon";
import { close } from "#ui_kit/icons/symbols";

export interface SearchRowProps {
  text: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClose: () => void;
}

/** The search field "Search Store Item" with its close button. */
export function SearchRow({ text, onChange, onSubmit, onClose }: SearchRowProps) {
  return (
    <form
      data-testid="search-row"
      // The field has no constraints, so a submit has none to check.
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(text);
      }}
      style={{ display: "flex", alignItems: "center", gap: 4, padding: "4px 8px", flexShrink: 0 }}
    >
      <input
        // biome-ignore lint/a11y/noAutofocus: the field opens to be typed in at once
        autoFocus
        type="search"
        enterKeyHint="done"
        aria-label="Search Store Item"
        placeholder="Search Store Item"
        value={text}
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          border: 0,
          borderRadius: 10,
          background: "#eeeeee",
          padding: "0 12px",
        }}
      />
      <button
        type="button"
        aria-label="Close search"
        onClick={onClose}
        style={{ width: 40, height: 40, border: 0, background: "transparent", cursor: "pointer" }}
      >
        <Icon icon={close} />
      </button>
    </form>
  );
}
