import { useRef, useState } from "react";
import { sumAmounts } from "#core/utilities/decimal-amounts";

/** How a refund page reads its lines: the server id that names a line, and its total. */
export interface RefundLineKeys<T> {
  idOf(line: T): number | null;
  totalOf(line: T): number | null;
}

/**
 * The chosen lines after a tap: the line is added, or removed when a line with its id is chosen already.
 * A line without a server id cannot be chosen (the request could not name it).
 */
export function toggleChoice<T>(chosen: readonly T[], line: T, keys: RefundLineKeys<T>): T[] {
  const id = keys.idOf(line);
  if (id === null) return [...chosen];
  const index = chosen.findIndex((c) => keys.idOf(c) === id);
  if (index < 0) return [...chosen, line];
  return chosen.filter((_c, i) => i !== index);
}

/** The sum of the chosen lines' totals; a line without one counts 0. */
export function refundTotal<T>(chosen: readonly T[], keys: RefundLineKeys<T>): number {
  return sumAmounts(chosen.map((line) => keys.totalOf(line) ?? 0));
}

/** The ids of the chosen lines, in the order they were chosen. */
export function chosenIds<T>(chosen: readonly T[], keys: RefundLineKeys<T>): number[] {
  return chosen.map((line) => keys.idOf(line)).filter((id): id is number => id !== null);
}

export interface RefundChoice<T> {
  chosen: readonly T[];
  /** A line was tapped since the page opened (also a tap that removed a choice). */
  changed(): boolean;
  isChosen(line: T): boolean;
  toggle(line: T): void;
  total: number;
  ids(): number[];
}

/** The choice of lines of a refund page; kept across reloads of the list. */
export function useRefundChoice<T>(keys: RefundLineKeys<T>): RefundChoice<T> {
  const [chosen, setChosen] = useState<readonly T[]>([]);
  const changed = useRef(false);
  return {
    chosen,
    changed: () => changed.current,
    isChosen: (line) => {
      const id = keys.idOf(line);
      return id !== null && chosen.some((c) => keys.idOf(c) === id);
    },
    toggle: (line) => {
      changed.current = true;
      setChosen((now) => toggleChoice(now, line, keys));
    },
    total: refundTotal(chosen, keys),
    ids: () => chosenIds(chosen, keys),
  };
}
