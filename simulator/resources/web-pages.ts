import type { SimApp } from "../types";
import { escapeHtml, htmlPage } from "./html-page";

const PAGES: Record<string, { title: string; text: string }> = {
  help: { title: "Help", text: "Answers to the questions staff ask most about selling, stores and printing." },
  privacy: {
    title: "Privacy & Policy",
    text: "How the service keeps and uses the data of your business and your customers.",
  },
  terms: { title: "Term & Conditions", text: "The terms under which the service is offered." },
};

// A page tells the app something through the "Toaster" channel, which the app gives only to its own pages.
const TOASTER_BUTTON = `<button type="button" onclick="window.Toaster && Toaster.postMessage(document.title + ' says hello')">Say hello</button>`;

/** The help, privacy and terms pages of the profile screen, each with a second page to go back from. */
export function webPages(app: SimApp): void {
  for (const [name, page] of Object.entries(PAGES)) {
    app.get(`/pages/${name}/`, (c) =>
      c.html(
        htmlPage(
          page.title,
          `<h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p><p><a href="/pages/${name}/more/">More</a></p>${TOASTER_BUTTON}`,
        ),
      ),
    );
    app.get(`/pages/${name}/more/`, (c) =>
      c.html(
        htmlPage(
          `${page.title}: more`,
          `<h1>More about ${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p>${TOASTER_BUTTON}`,
        ),
      ),
    );
  }
}
