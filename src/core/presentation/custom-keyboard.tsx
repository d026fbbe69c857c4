/*
 * Edits an amount as plain text: the starting number is formatted once, keys then append to that
 * text or shorten it, and Confirm hands it over without parsing. The text in state decides
 * everything else, both what the display shows and whether Confirm can be tapped.
 */
import backspaceIcon from "@material-symbols/svg-400/outlined/keyboard_backspace-fill.svg?raw";
import { useState } from "react";
import { type Argb, Colors, css } from "#ui_kit/colors";
import { formatReal } from "#ui_kit/helpers/numbers";
import { Icon } from "#ui_kit/icons/icon";
import { TextCustom } from "#ui_kit/text/text-custom";
import { KeyboardKey, type KeyValue } from "./keyboard-key";

const BLUE_GREY: Argb = 0xff607d8b;

/**
 * The one key that is not a string, which is how a tap tells it from the typing keys. Another
 * picture key would delete too unless `onTap` learned to tell them apart.
 */
const BACKSPACE: KeyValue = { picture: <Icon icon={backspaceIcon} size={45} />, name: "Backspace" };

/** Four rows: 1-9, then "00", "0" and backspace. No decimal-point key. */
const KEYS: readonly (readonly KeyValue[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["00", "0", BACKSPACE],
];

export interface CustomKeyboardProps {
  /** Shown at start as a real ("120.0"). */
  initialValue: number;
  /** Receives the typed text unchanged. */
  onConfirm: (amount: string) => void;
  confirmColor: Argb;
}

/** An on-screen numeric keypad with a large amount display and "Confirm"; it fills the space given. */
export function CustomKeyboard({ initialValue, onConfirm, confirmColor }: CustomKeyboardProps) {
  // Formatted on the first render only; a later change of `initialValue` leaves the typed text
  // alone.
  const [amount, setAmount] = useState(() => formatReal(initialValue));

  // Appends without any check of length, leading zeros or decimals: "120.0" and "00" give
  // "120.000". Building on `current` keeps quick taps from overwriting each other.
  const onKeyTap = (text: string) => setAmount((current) => current + text);
  // Removes one character, so a tap on "00" takes two backspaces to undo.
  const onBackSpacePress = () => setAmount((current) => (current === "" ? current : current.slice(0, -1)));
  const onTap = (value: KeyValue) => (typeof value === "string" ? onKeyTap(value) : onBackSpacePress());

  // Confirm is disabled on an empty text, so `onConfirm` never gets one, though it may get an
  // unfinished number such as "120.".
  return (
    <div
      data-testid="custom-keyboard"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <output
        aria-label="Amount"
        data-testid="keyboard-amount"
        style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {amount === "" ? (
          <TextCustom text="Enter a Number" fontSize={30} color={BLUE_GREY} textAlign="center" />
        ) : (
          <TextCustom text={amount} fontSize={30} fontWeight={700} color={Colors.black} textAlign="center" />
        )}
      </output>
      {KEYS.map((row) => (
        <div key={row.map(keyName).join()} style={{ display: "flex" }}>
          {row.map((key) => (
            <KeyboardKey key={keyName(key)} label={key} value={key} onTap={onTap} />
          ))}
        </div>
      ))}
      <button
        type="button"
        className="kit-pressable"
        disabled={amount === ""}
        onClick={() => onConfirm(amount)}
        style={{
          margin: 10,
          minHeight: 40,
          border: 0,
          borderRadius: 4,
          background: css(confirmColor),
          color: css(Colors.white),
          fontFamily: "Roboto, sans-serif",
          fontSize: 24,
          padding: "16px 0",
          cursor: "pointer",
        }}
      >
        Confirm
      </button>
    </div>
  );
}

/**
 * Also serves as React key, so names must differ within a row.
 */
function keyName(key: KeyValue): string {
  return typeof key === "string" ? key : key.name;
}
