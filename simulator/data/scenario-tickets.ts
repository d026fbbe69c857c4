/** The open tickets of the "open-tickets" scenario: bills of store 1 still being served, each with lines. */
import { DEMO_APPLICATION_IDENTIFIER } from "./organisation";
import { nextId } from "./organisation-access";
import type { SalesData } from "./sales-types";

interface TicketRow {
  name: string;
  description: string;
  /** Store item, quantity, chosen option values and the price agreed at the counter, if any. */
  lines: [entry: number, quantity: number, options: number[], unitPrice?: number][];
}

/** Store items of store 1 (catalogue.ts) with option values they allow. */
const TICKETS: TicketRow[] = [
  {
    name: "Table 1",
    description: "",
    lines: [
      [1, 2, [4]],
      [11, 4, []],
      [9, 2, []],
    ],
  },
  {
    name: "Table 2",
    description: "Birthday, cake after the mains",
    lines: [
      [15, 3, []],
      [22, 1, [], 3200.0],
    ],
  },
  {
    name: "Table 7",
    description: "Terrace",
    lines: [
      [17, 2, [6]],
      [25, 2, [3]],
      [23, 2, []],
    ],
  },
  {
    name: "Bar 3",
    description: "",
    lines: [
      [6, 1, [2]],
      [12, 2, []],
    ],
  },
  {
    name: "Delivery Kamau",
    description: "Pays on delivery",
    lines: [
      [16, 1, []],
      [8, 1, []],
      [24, 1, []],
    ],
  },
  {
    name: "Counter",
    description: "",
    lines: [
      [3, 1, [5]],
      [14, 2, []],
    ],
  },
];

/** Adds the open tickets of store 1, made a few minutes apart before now, after the seed's own. */
export function addOpenTickets(sales: SalesData, now = new Date()): void {
  TICKETS.forEach((row, k) => {
    const at = new Date(now.getTime() - (TICKETS.length - k) * 6 * 60_000);
    const ticket = nextId(sales.tickets);
    sales.tickets.push({
      id: ticket,
      idOffline: null,
      store: 1,
      name: row.name,
      description: row.description,
      applicationIdentifier: DEMO_APPLICATION_IDENTIFIER,
      isTicket: true,
      datePosted: at,
      modified: at,
    });
    for (const [entry, quantity, options, unitPrice] of row.lines) {
      sales.ticketLines.push({
        id: nextId(sales.ticketLines),
        idOffline: null,
        ticket,
        ticketOffline: null,
        catalogueEntry: entry,
        quantity,
        unitPrice: unitPrice ?? null,
        options: options.map((optionValue) => ({ optionValue, quantity: 1 })),
        datePosted: at,
        modified: at,
      });
    }
  });
}
