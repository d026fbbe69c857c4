/**
 * The selling benchmark's bare search page: React alone, plain elements and CSS, no app code. It shows a
 * search form and a grid of cards (a picture box, a name, a price, a badge) placed where the app drew its
 * visible cards; a submit replaces the cards with the set given for that text, already in memory.
 */
import { createElement as h, type ReactNode, type SubmitEvent, useState } from "react";
import { createRoot } from "react-dom/client";

/** One card as the app showed it after a search, in viewport pixels. */
export interface BareCard {
  readonly name: string;
  readonly currency: string;
  readonly price: string;
  /** The ticket badge's text; empty for none. */
  readonly badge: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

declare global {
  interface Window {
    /** Draws the page; each search text's cards are given here. */
    __bareSearchPage?: (sets: Record<string, readonly BareCard[]>, first: readonly BareCard[]) => void;
  }
}

// The app's card look, written again as plain rules.
const CSS = `
body { margin: 0; font-family: sans-serif; }
.bare-line { position: fixed; top: 0; left: 0; right: 0; height: 24px; margin: 0; font-size: 14px; }
.bare-cards { position: fixed; inset: 0; margin: 0; padding: 0; list-style: none; contain: strict; }
.bare-cell { position: absolute; contain: strict; }
.bare-card { position: relative; display: block; width: 100%; height: 100%; padding: 0; border: 0;
  border-radius: 5px; overflow: hidden; background: #fff; cursor: pointer; }
.bare-picture { position: absolute; inset: 0; border-radius: 5px; background: #eceff1; }
.bare-badge { position: absolute; top: 4px; right: 4px; min-width: 28px; height: 28px; padding: 0 6px;
  border-radius: 14px; box-sizing: border-box; display: inline-flex; align-items: center; justify-content: center;
  color: #fff; background: #1565c0; font-weight: 700; font-size: 20px; }
.bare-tag { position: absolute; right: 0; bottom: 18px; padding: 2px 6px; background: rgba(0, 0, 0, 0.6);
  color: #fff; line-height: 16px; }
.bare-tag > small { font-size: 10px; }
.bare-tag > b { margin-left: 3px; }
.bare-name { position: absolute; left: 0; right: 0; bottom: 0; height: 18px; box-sizing: border-box;
  padding: 2px 4px; background: rgba(0, 0, 0, 0.6); color: #fff; font-size: 12px; line-height: 14px;
  text-align: left; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
form { position: fixed; bottom: 0; left: 0; }
`;

function Card({ card }: { card: BareCard }): ReactNode {
  const place = { left: card.left, top: card.top, width: card.width, height: card.height };
  return h(
    "li",
    { className: "bare-cell", style: place },
    h(
      "button",
      { type: "button", "data-testid": "item-card", className: "bare-card" },
      h("span", { className: "bare-picture" }),
      card.badge === "" ? null : h("span", { className: "bare-badge" }, card.badge),
      h("span", { className: "bare-tag" }, h("small", null, card.currency), h("b", null, card.price)),
      h("span", { "data-testid": "card-name", className: "bare-name" }, card.name),
    ),
  );
}

function Page({ sets, first }: { sets: Record<string, readonly BareCard[]>; first: readonly BareCard[] }): ReactNode {
  const [shown, setShown] = useState({ text: "", cards: first });
  const submit = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    const text = new FormData(event.currentTarget).get("q")?.toString() ?? "";
    setShown({ text, cards: sets[text] ?? [] });
  };
  return h(
    "div",
    { "data-testid": "staff-sales-screen" },
    h("form", { onSubmit: submit, noValidate: true }, h("input", { type: "search", name: "q" })),
    shown.text === ""
      ? null
      : h("p", { "data-testid": "search-results-line", className: "bare-line" }, `Search results for '${shown.text}'`),
    h(
      "div",
      { "data-testid": "item-grid", "data-count": shown.cards.length },
      h(
        "ul",
        { className: "bare-cards" },
        shown.cards.map((card, k) => h(Card, { key: `${shown.text}:${k}`, card })),
      ),
    ),
  );
}

window.__bareSearchPage = (sets, first) => {
  const style = document.createElement("style");
  style.textContent = CSS;
  document.head.append(style);
  const container = document.body.appendChild(document.createElement("div"));
  createRoot(container).render(h(Page, { sets, first }));
};
