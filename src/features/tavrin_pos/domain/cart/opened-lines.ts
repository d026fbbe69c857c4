import { ShoppingListItemRead } from "../../data/models/shopping-list-item-read";

/** A line of a saved bill as it was when the bill was opened, and where it was read from. */
export interface OpenedLine {
  readonly line: ShoppingListItemRead;
  readonly where: "server" | "offline";
}

// By the cart's own line object, which the cart changes in place.
const opened = new WeakMap<ShoppingListItemRead, OpenedLine>();

/** Keeps a copy of a line as its bill was opened; a save then sends only what changed since. */
export function rememberOpened(line: ShoppingListItemRead, where: OpenedLine["where"]): void {
  opened.set(line, { line: ShoppingListItemRead.fromJson(line.toJson()), where });
}

export function openedLine(line: ShoppingListItemRead): OpenedLine | null {
  return opened.get(line) ?? null;
}
