import { nextClientId } from "#pos/offline_store/client-id";
import type { ShoppingListItemRead } from "../../records/shopping-list-item-read";
import type { SavedIds } from "./ticket-bodies";

/** Where a record was written. */
export type SavedWhere = "server" | "offline";

export interface SavedLine extends SavedIds {
  readonly where: SavedWhere;
  /** The line's content when it was written (`lineSignature`). */
  readonly signature: string;
  /** The line's quantity in the cart when it was written. */
  readonly quantity: number;
}

export interface SavedTicket extends SavedIds {
  readonly where: SavedWhere;
}

/**
 * What the saves of one ticket have written so far: the ticket a form created and each line, by its
 * identity. A save retried after a partial failure takes the ticket again and writes only what is
 * missing or changed.
 */
export class TicketMemory {
  ticket: SavedTicket | null = null;
  /** The client id the form's new ticket is created with online, made once so every retry sends the same one. */
  ticketClientId: number | null = null;
  private readonly lines = new WeakMap<ShoppingListItemRead, SavedLine>();
  private readonly lineClientIds = new WeakMap<ShoppingListItemRead, number>();
  /** Updates of lines whose answer did not come: the cart's quantity and the quantity sent. */
  readonly unanswered = new WeakMap<ShoppingListItemRead, { readonly local: number; readonly quantity: number }>();

  line(line: ShoppingListItemRead): SavedLine | undefined {
    return this.lines.get(line);
  }

  remember(line: ShoppingListItemRead, saved: SavedLine): void {
    this.lines.set(line, saved);
  }

  /** The client id a new line is created with online, made once per line so every retry sends the same one. */
  lineClientId(line: ShoppingListItemRead): number {
    let id = this.lineClientIds.get(line);
    if (id === undefined) {
      id = nextClientId();
      this.lineClientIds.set(line, id);
    }
    return id;
  }
}

// Keyed by the cart's line list: a clear (and every opened bill) starts a new list, and so a new memory.
const memories = new WeakMap<readonly ShoppingListItemRead[], TicketMemory>();

/** The memory of the ticket whose lines are `items` (the cart's own list). */
export function ticketMemory(items: readonly ShoppingListItemRead[]): TicketMemory {
  let memory = memories.get(items);
  if (!memory) {
    memory = new TicketMemory();
    memories.set(items, memory);
  }
  return memory;
}
