/**
 * The selling benchmark's bare page: React alone, with no app code and no app state holders. It draws
 * the very cards the app drew (their markup as read from the app's page, and the cards' own stylesheet)
 * where the app drew them, a search form above them, and a counter per card: a click adds one to the
 * card's badge. A submit replaces the cards with the set given for that text, keyed by place, so React
 * reuses them: from memory, or, where the page can take a search's road (`__bareSellingRoad`, the search
 * page) and the text has one, once the rows that road reads are parsed.
 */
import "../src/features/tavrin_pos/selling/screens/selling/item-cards.css";
import { createElement as h, type ReactNode, type SubmitEvent, useState } from "react";
import { createRoot, type Root } from "react-dom/client";

/** An element as read from the app's page: its tag, attributes and children (texts or elements). */
export interface BareNode {
  readonly t: string;
  readonly a: Record<string, string>;
  readonly c: readonly (BareNode | string)[];
}

/** The app's visible cards after a search: the cards' box (in the viewport) and its placed cells. */
export interface BareSet {
  readonly box: { readonly left: number; readonly top: number; readonly width: number };
  /** The box element and its list element, without children. */
  readonly outer: readonly [BareNode, BareNode];
  readonly cells: readonly BareNode[];
}

export type BareValue = string | number | null;

/** How a search reaches its rows: the app's request to the server, or the app's statements to its database. */
export type BareRoad =
  | { readonly kind: "online"; readonly url: string; readonly headers: Record<string, string> }
  | {
      readonly kind: "offline";
      readonly statements: readonly { sql: string; args: BareValue[] }[];
      /** The rows of a page kept and parsed (the page query reads one more, which only tells that more follow). */
      readonly keep: number;
    };

declare global {
  interface Window {
    /** Draws the page with its first set of cards. */
    __bareSellingPage?: (first: BareSet) => void;
    /** Gives the cards of one more search text, and the road its rows take (none: from memory). */
    __bareSellingSet?: (text: string, set: BareSet, road?: BareRoad) => void;
    /** Takes a road and parses the rows it reads; answers how many rows were parsed. */
    __bareSellingRoad?: (road: BareRoad) => Promise<number>;
  }
}

const CSS = `
body { margin: 0; font-family: sans-serif; }
.bare-line { position: fixed; top: 0; left: 0; right: 0; height: 24px; margin: 0; font-size: 14px; }
.bare-box { position: fixed; overflow: hidden; bottom: 0; }
form { position: fixed; bottom: 0; left: 0; }
`;

const sets: Record<string, BareSet> = {};
const roads: Record<string, BareRoad> = {};

const RENAMED: Record<string, string> = { class: "className", tabindex: "tabIndex", for: "htmlFor" };

/** A style attribute as React's style object (custom properties keep their names). */
function styleObject(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const part of text.split(";")) {
    const at = part.indexOf(":");
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    const key = name.startsWith("--") ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    style[key] = part.slice(at + 1).trim();
  }
  return style;
}

function props(node: BareNode, extra: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...extra };
  for (const [name, value] of Object.entries(node.a)) {
    out[RENAMED[name] ?? name] = name === "style" ? styleObject(value) : value;
  }
  return out;
}

/** The node drawn by React; the badge's text is the card's count. */
function draw(node: BareNode, key: number, count: number): ReactNode {
  const badge = node.a["data-testid"] === "card-badge";
  const children = badge ? [String(count)] : node.c.map((c, k) => (typeof c === "string" ? c : draw(c, k, count)));
  return h(node.t, props(node, { key }), ...children);
}

function firstBadge(node: BareNode): number {
  if (node.a["data-testid"] === "card-badge") return Number(node.c.join("")) || 0;
  for (const c of node.c) if (typeof c !== "string") return firstBadge(c) || 0;
  return 0;
}

/** One placed cell; a click on its card adds one to its badge (taps on the cell's earlier cards are dropped). */
function Cell({ node }: { node: BareNode }): ReactNode {
  const [tapped, setTapped] = useState({ node, n: 0 });
  const count = firstBadge(node) + (tapped.node === node ? tapped.n : 0);
  const card = node.c.find((c): c is BareNode => typeof c !== "string");
  if (!card) return draw(node, 0, count);
  const onClick = () => setTapped((t) => ({ node, n: (t.node === node ? t.n : 0) + 1 }));
  const inner = card.c.map((c, k) => (typeof c === "string" ? c : draw(c, k, count)));
  return h(node.t, props(node, {}), h(card.t, props(card, { onClick }), ...inner));
}

function Page({ first }: { first: BareSet }): ReactNode {
  const [shown, setShown] = useState({ text: "", set: first, rows: first.cells.length });
  const submit = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    const text = new FormData(event.currentTarget).get("q")?.toString() ?? "";
    const set = sets[text] ?? { ...first, cells: [] };
    const road = roads[text];
    const take = window.__bareSellingRoad;
    if (road === undefined || take === undefined) setShown({ text, set, rows: set.cells.length });
    // The rows counted are the ones parsed, so a road that reads nothing draws an empty page.
    else void take(road).then((rows) => setShown({ text, set: rows > 0 ? set : { ...first, cells: [] }, rows }));
  };
  const { box, outer, cells } = shown.set;
  return h(
    "div",
    { "data-testid": "staff-sales-screen" },
    h("form", { onSubmit: submit, noValidate: true }, h("input", { type: "search", name: "q" })),
    shown.text === ""
      ? null
      : h("p", { "data-testid": "search-results-line", className: "bare-line" }, `Search results for '${shown.text}'`),
    h(
      "div",
      { className: "bare-box", style: { left: box.left, top: box.top, width: box.width } },
      h(
        outer[0].t,
        props(outer[0], { "data-count": shown.rows }),
        h(
          outer[1].t,
          props(outer[1], {}),
          cells.map((cell, k) => h(Cell, { key: k, node: cell })),
        ),
      ),
    ),
  );
}

window.__bareSellingSet = (text, set, road) => {
  sets[text] = set;
  if (road) roads[text] = road;
  else delete roads[text];
};

let root: Root | null = null;
let drawn = 0;

/** A second call draws the page afresh with its new first set (a page kept for the next layout). */
window.__bareSellingPage = (first) => {
  if (root === null) {
    const style = document.createElement("style");
    style.textContent = CSS;
    document.head.append(style);
    root = createRoot(document.body.appendChild(document.createElement("div")));
  }
  drawn += 1;
  root.render(h(Page, { first, key: drawn }));
};
