/*
 * Turns an asynchronous source of currencies into a list to tap. An effect puts the answer of
 * `load` into state, which swaps the spinner for rows; a tap hands the whole currency to
 * `onChoose`.
 */
import { useEffect, useState } from "react";
import { Spinner } from "#ui_kit/buttons/spinner";
import { BRAND_BLUE } from "#ui_kit/colors";
import { TickBoxRow } from "#ui_kit/sheets/tick-box-row";
import type { Currency } from "../data/models/currency";

export interface CurrencyListProps {
  /**
   * Pass a stable function: each new identity runs the effect and loads again.
   */
  load: () => Promise<readonly Currency[]>;
  onChoose: (currency: Currency) => void;
}

/** Loads the currencies when drawn: a spinner until they arrive (and after a failure), then one row each. */
export function CurrencyList({ load, onChoose }: CurrencyListProps) {
  const [currencies, setCurrencies] = useState<readonly Currency[] | null>(null);
  useEffect(() => {
    let active = true;
    load().then(
      (list) => {
        // Drops an answer that arrives after unmounting or after `load` has changed.
        if (active) setCurrencies(list);
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, [load]);
  // Null means no answer yet; an empty answer draws an empty list.
  if (currencies === null) {
    return (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Spinner />
      </div>
    );
  }
  return (
    <ul data-testid="currency-list" style={{ height: 350, overflowY: "auto", margin: 0, padding: 0 }}>
      {currencies.map((currency, index) => (
        <TickBoxRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is fixed
          key={index}
          label={`(${currency.isoCode}) ${currency.name}`}
          color={BRAND_BLUE}
          onTap={() => onChoose(currency)}
        />
      ))}
    </ul>
  );
}
