import { ShoppingListItemRead } from "../records/shopping-list-item-read";

/** A line of a saved bill as it was when the bill was opened (or last saved online), and where it was read from. */
export interface OpenedLine {
  readonly line: ShoppingListItemRead;
  readonly where: "server" | "offline";
}

// By the cart's own line object, which the cart changes in place.
const opened = new WeakMap<ShoppingListItemRead, OpenedLine>();
const listeners = new Set<() => void>();

/**
 * Keeps a copy of a line as its bill was opened (or of what a save wrote of it, `copy`); a save then sends
 * only what changed since.
 */
export function rememberOpened(
  line: ShoppingListItemRead,
  where: OpenedLine["where"],
  copy: ShoppingListItemRead = line,
): void {
  opened.set(line, { line: ShoppingListItemRead.fromJson(copy.toJson()), where });
  for (const listener of listeners) listener();
}

/** Puts back the copy a line was kept with (a ticket restored after a reload). */
export function restoreOpened(line: ShoppingListItemRead, copy: OpenedLine): void {
  opened.set(line, copy);
}

export function openedLine(line: ShoppingListItemRead): OpenedLine | null {
  return opened.get(line) ?? null;
}

/** Called after a copy is taken, so that whoever keeps the copies writes them again; answers the step that stops it. */
export function onOpenedChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
