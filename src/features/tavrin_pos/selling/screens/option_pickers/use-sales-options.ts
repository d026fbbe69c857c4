/*
 * Holds the state behind the option picker. An effect reads the item, then its options, and
 * preselects the initial values that match. Later picks go through `choose`, which updates both
 * the `choices` state used for rendering and the refs behind `chosen` and `changed`, so those two
 * can be asked outside a render.
 */
import { useEffect, useRef, useState } from "react";
import type { CatalogueEntryOption } from "#pos/catalogue/records/catalogue-entry-option";
import type { CatalogueEntryOptionValue } from "#pos/catalogue/records/catalogue-entry-option-value";
import type { CatalogueEntryRead } from "#pos/catalogue/records/catalogue-entry-read";
import { showErrorToast } from "#ui_kit/overlay/toast";
import type { SalesOptionsRepository } from "../../repositories/sales-options-repository";

export type OptionsLoad =
  | { kind: "loading" }
  | { kind: "error"; error: unknown }
  | { kind: "ready"; entry: CatalogueEntryRead; options: CatalogueEntryOption[] };

/** The option's id as the choice map's key. */
export const optionKey = (option: CatalogueEntryOption | number) =>
  String(typeof option === "number" ? option : option.id);

export interface SalesOptions {
  load: OptionsLoad;
  /**
   * A missing key means nothing was chosen yet; null means the value picker answered with no
   * value.
   */
  choices: ReadonlyMap<string, CatalogueEntryOptionValue | null>;
  /** What "Confirm" hands back: the initial values until a change, then one value per shown option. */
  chosen: () => CatalogueEntryOptionValue[];
  changed: () => boolean;
  /** The value picker's answer for one option: its first value, or none. */
  choose: (option: CatalogueEntryOption, values: readonly CatalogueEntryOptionValue[]) => void;
}

/** The option picker's state: the store item and its options read once, the choices kept per option. */
export function useSalesOptions(
  catalogueEntry: number,
  initialValues: readonly CatalogueEntryOptionValue[],
  reads: SalesOptionsRepository,
): SalesOptions {
  const [load, setLoad] = useState<OptionsLoad>({ kind: "loading" });
  const [choices, setChoices] = useState<ReadonlyMap<string, CatalogueEntryOptionValue | null>>(new Map());
  const chosen = useRef<CatalogueEntryOptionValue[]>([...initialValues]);
  const changed = useRef(false);
  // Keeps the first render's arguments, so a new array or repository object on a later render does
  // not restart the read.
  const start = useRef({ initialValues, reads });

  useEffect(() => {
    // Turned off by the cleanup, so a late answer for an earlier item or a closed page changes
    // nothing.
    let open = true;
    const { initialValues: initial, reads: source } = start.current;
    void (async () => {
      let entry: CatalogueEntryRead;
      try {
        entry = await source.item(catalogueEntry);
      } catch {
        if (open) showErrorToast("Could not obtain store item details. Try again.");
        return;
      }
      try {
        const options = await source.options(entry);
        if (!open) return;
        const preselected = new Map<string, CatalogueEntryOptionValue | null>();
        for (const option of options) {
          // Matches by option id: a value with `option` 7 is stored under "7". The first match
          // wins.
          const value = initial.find((v) => v.option === option.id);
          if (value) preselected.set(optionKey(option), value);
        }
        // Set before the load becomes ready, so the fields first appear with their preselected
        // values.
        setChoices(preselected);
        setLoad({ kind: "ready", entry, options });
      } catch (error) {
        if (open) setLoad({ kind: "error", error });
      }
    })();
    return () => {
      open = false;
    };
  }, [catalogueEntry]);

  const choose = (option: CatalogueEntryOption, values: readonly CatalogueEntryOptionValue[]) => {
    if (load.kind !== "ready") return;
    const next = new Map(choices);
    next.set(optionKey(option), values[0] ?? null);
    changed.current = true;
    // Follows the order of the shown options, not of the taps: Cane then Oat gives Oat, Cane.
    // Options without a value are left out.
    chosen.current = load.options.flatMap((shown) => {
      const value = next.get(optionKey(shown));
      return value ? [value] : [];
    });
    setChoices(next);
  };

  return { load, choices, chosen: () => [...chosen.current], changed: () => changed.current, choose };
}
