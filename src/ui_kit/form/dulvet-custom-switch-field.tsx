/*
 * Binds an on/off button to a boolean held by the surrounding form. The component keeps no copy of
 * the value: a click reports the opposite through didChange, and the switch is redrawn from what
 * useFormField returns. Label, text, track and knob all follow that value and the enabled flag.
 */
import { useId } from "react";
import { Colors, css } from "../colors";
import { Icon } from "../icons/icon";
import { check, close } from "../icons/symbols";
import { Theme } from "../theme";
import { FieldError } from "./field-error";
import { FormTextCustom } from "./form-text-custom";
import { useFormField } from "./use-form-field";
import { requiredValidator } from "./validators";

export interface DulvetCustomSwitchFieldProps {
  name: string;
  label: string;
  description: string;
  /**
   * Starting value, registered with the form through useFormField.
   */
  initialValue: boolean;
  enabled?: boolean;
}

/**
 * The track colours also paint the icon on the knob, so the tick or cross takes the colour of the
 * track around it.
 */
const TRACK_ON = 0xff6750a4;
const TRACK_OFF = 0xffe6e0e9;

/** A labelled switch of a named form; its knob shows a tick while on and a cross while off. */
export function DulvetCustomSwitchField({
  name,
  label,
  description,
  initialValue,
  enabled = true,
}: DulvetCustomSwitchFieldProps) {
  // Ties the label to the button, which gives the switch its accessible name and lets a click on
  // the label flip it.
  const id = useId();
  const { value, error, didChange } = useFormField(name, { initialValue, validator: requiredValidator() });
  // Anything other than true, such as undefined, is drawn as off.
  const on = value === true;
  const grey = enabled ? undefined : css(Colors.grey);
  // The knob keeps a 4 px gap in both states. On, there is no border and top is 4: 4 + 24 + 4
  // fills the height of 32. Off, the 2 px border plus the offset of 2 gives the same 4. On, left
  // 24 leaves 52 - 24 - 24 = 4 at the right.
  return (
    <div data-field={name} style={{ width: "100%" }}>
      <label htmlFor={id} style={{ display: "block", marginBottom: 5 }}>
        <FormTextCustom text={label} color={enabled ? undefined : Colors.grey} />
      </label>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ flex: 1, fontSize: Theme.bodySmall, color: grey }}>{description}</span>
        <button
          id={id}
          type="button"
          role="switch"
          aria-checked={on}
          aria-disabled={!enabled || undefined}
          onClick={() => {
            // The button is marked aria-disabled, not disabled, so it still takes focus and
            // clicks; this check is what keeps the value.
            if (enabled) didChange(!on);
          }}
          style={{
            width: 52,
            height: 32,
            padding: 0,
            border: on ? "none" : "2px solid rgb(121, 116, 126)",
            borderRadius: 16,
            background: css(on ? TRACK_ON : TRACK_OFF),
            opacity: enabled ? 1 : 0.38,
            position: "relative",
            cursor: enabled ? "pointer" : "default",
            flexShrink: 0,
          }}
        >
          <span
            style={{
              position: "absolute",
              top: on ? 4 : 2,
              left: on ? 24 : 2,
              width: 24,
              height: 24,
              borderRadius: 12,
              background: css(on ? Colors.white : 0xff79747e),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transition: "left 150ms",
            }}
          >
            <Icon icon={on ? check : close} size={16} color={on ? TRACK_ON : TRACK_OFF} />
          </span>
        </button>
      </div>
      <FieldError error={error} />
    </div>
  );
}
