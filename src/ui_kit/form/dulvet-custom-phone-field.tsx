/*
 * Edits a phone number as a country plus national digits and reports the two joined to the
 * surrounding form. Typing, pasting and autofill go through one handler that cleans the text and
 * may switch the country; the picker sheet changes the country alone. Both then report the full
 * number. The digits live in state for drawing and in a ref for callbacks that outlast a render,
 * and the two must be written together.
 */
import { useId, useRef, useState } from "react";
import { useNavigator } from "#core/navigation";
import { ColorPalette, Colors, css } from "../colors";
import { Barrier } from "../dialogs/barriers";
import { Icon } from "../icons/icon";
import { arrowDropDown } from "../icons/symbols";
import { Theme } from "../theme";
import { CountryPickerSheet } from "./country-picker-sheet";
import { FieldError } from "./field-error";
import type { InputHints } from "./keyboard-type";
import {
  countryOf,
  fullPhoneNumber,
  internationalParts,
  MAX_PHONE_DIGITS,
  phoneDigitsError,
  splitPhoneNumber,
} from "./phone-number";
import { SingleLineInput } from "./single-line-input";
import { useFormField } from "./use-form-field";

export interface DulvetCustomPhoneFieldProps {
  /** The initial full number (the record's phone). */
  phoneNumber?: string | null;
  /** Default "tel": an autofilled international number sets the country and the digits. */
  autoComplete?: InputHints["autoComplete"];
  enterKeyHint?: InputHints["enterKeyHint"];
}

/** The form field "phone_number": a country selector (KE first) and the national digits. */
export function DulvetCustomPhoneField({
  phoneNumber,
  autoComplete = "tel",
  enterKeyHint,
}: DulvetCustomPhoneFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const nav = useNavigator();
  // Split once, on the first render: a later change of the phoneNumber prop resets neither country
  // nor digits.
  const [initial] = useState(() => splitPhoneNumber(phoneNumber));
  const [country, setCountry] = useState(initial.country);
  const [digits, setDigits] = useState(initial.digits);
  // State changes show up only after the next render. The validator and the open picker's callback
  // may come from an earlier one, so they read the digits here.
  const latestDigits = useRef(digits);
  const { error, didChange } = useFormField("phone_number", {
    initialValue: phoneNumber ?? undefined,
    // Checks the national digits rather than the form's value, which also carries the dial code.
    validator: () => phoneDigitsError(latestDigits.current),
  });

  // Takes the next country and digits as arguments because the state variables still hold the old
  // ones inside the handler that sets them.
  const report = (nextCountry: typeof country, nextDigits: string) => {
    const full = fullPhoneNumber(nextCountry, nextDigits);
    if (full !== phoneNumber) didChange(full);
  };

  const type = (typed: string) => {
    // A full international number (autofill, paste) brings its own country.
    const international = internationalParts(typed);
    // Text without an international number keeps the selected country.
    const nextCountry = international?.country ?? country;
    // "+1 202-555-0123" yields US and 2025550123. Other text loses its non-digits and is then cut
    // to length, so separators do not use up the limit: "07a12" gives 0712.
    const next = international ? international.digits : typed.replace(/\D/g, "").slice(0, MAX_PHONE_DIGITS);
    latestDigits.current = next;
    setDigits(next);
    if (nextCountry !== country) setCountry(nextCountry);
    report(nextCountry, next);
  };

  const pickCountry = () => {
    // The choice comes back through onChoose, not through the result of the push, so closing the
    // sheet without choosing leaves the field unchanged.
    void nav.push(
      () => (
        <CountryPickerSheet
          onChoose={(chosen) => {
            nav.pop();
            setCountry(chosen.code);
            // With no digits, choosing a country reports nothing; otherwise a bare dial code such
            // as +1 would land in a form whose phone was left empty.
            if (latestDigits.current !== "") report(chosen.code, latestDigits.current);
          }}
        />
      ),
      { name: "countryPicker", kind: "sheet", barrierColor: Barrier.black26 },
    );
  };

  // State holds just the country code; name, flag and dial code are looked up from it on each
  // render.
  const selected = countryOf(country);
  return (
    <div data-field="phone_number" style={{ width: "100%" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          border: `1px solid ${css(Colors.grey)}`,
          borderRadius: 5,
          minHeight: 48,
          overflow: "hidden",
        }}
      >
        <button
          type="button"
          aria-label={`Country ${selected.name} ${selected.dialCode}`}
          onClick={pickCountry}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            border: "none",
            background: "transparent",
            padding: "0 8px",
            height: 46,
            fontSize: Theme.bodyMedium,
            color: css(ColorPalette.blackColor),
            cursor: "pointer",
          }}
        >
          <Icon icon={arrowDropDown} size={20} />
          <span style={{ fontSize: 20 }}>{selected.flag}</span>
          <span>{selected.dialCode}</span>
        </button>
        <SingleLineInput
          id={id}
          type="tel"
          inputMode="tel"
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          aria-label="Phone Number"
          placeholder="Phone Number"
          value={digits}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => type(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            width: "100%",
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: 16,
            padding: "0 8px",
            height: 46,
          }}
        />
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}
