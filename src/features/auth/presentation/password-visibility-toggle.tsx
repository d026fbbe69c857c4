import { Icon } from "#ui_kit/icons/icon";
import * as symbols from "#ui_kit/icons/symbols";

/** The eye of a password field: an open eye while the text is hidden, a crossed eye while it shows. */
export function PasswordVisibilityToggle({ obscure, onToggle }: { obscure: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-label={obscure ? "Show password" : "Hide password"}
      className="kit-pressable"
      style={{ border: 0, background: "none", padding: 8, borderRadius: 20 }}
      onClick={onToggle}
    >
      <Icon icon={obscure ? symbols.visibility : symbols.visibilityOff} size={22} />
    </button>
  );
}
