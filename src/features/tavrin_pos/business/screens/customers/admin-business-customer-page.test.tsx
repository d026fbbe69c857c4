/*
 * Drives the business customer list through the rendered screen: reading, searching, deleting and
 * moving on to the overview, orders and write pages. A fake HTTP layer supplies the answers and
 * records the calls, which is how the tests tell a local change to the rows from a fresh read.
 * Tests register the list's answer before opening the page, because the page reads as soon as it
 * is shown. The search test runs on a fake clock to step over the typing delay.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#core/utilities/logger";
import { PosRoute } from "#features/shared/pos-routes";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { BusinessRead } from "../../records/business-read";
import { AdminBusinessCustomerPage } from "./admin-business-customer-page";

/**
 * The key has no query, yet it matches reads with any business or search text; tests that care
 * about the query check the recorded call.
 */
const LIST = "GET /ecommerce/api/customers/";
const business = new BusinessRead({
  id: 4,
  name: "Mama Mboga Ltd",
  description: "",
  image: "",
  email: "",
  phoneNumber: "",
  isListed: true,
  isAvailable: true,
  admins: [],
  members: [],
  membersInvitations: [],
  showStores: true,
});

function customer(id: number, first: string, last: string | null) {
  return {
    id,
    business: 4,
    first_name: first,
    middle_name: null,
    last_name: last,
    email: `${first.toLowerCase()}@example.com`,
    phone_number: "",
    image: null,
    customer_code: "",
    notes: "",
  };
}
const amina = customer(1, "Amina", "Otieno");
/**
 * The missing last name covers the full-name case: the joined name keeps its separating space and
 * reads "Baraka ".
 */
const baraka = customer(2, "Baraka", null);

/**
 * The count can be set above the number of rows to stand for a longer list than the answer holds.
 */
function page(results: unknown[], count = results.length) {
  return { count, next: null, previous: null, results };
}

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

async function open() {
  // The orders route is a stub heading, so the test can check where the page navigates without
  // rendering the orders screen.
  const rendered = renderScreen(() => <AdminBusinessCustomerPage business={business} />, {
    http,
    pushed: "customers",
    namedRoutes: { [PosRoute.customerOrders]: () => <h1>orders of the customer</h1> },
  });
  await settle();
  return rendered;
}

/**
 * With no rows this gives an empty list instead of throwing, and textContent keeps a trailing
 * space that a text matcher would trim.
 */
const names = () => screen.queryAllByTestId("customer-name").map((name) => name.textContent);

describe("AdminBusinessCustomerPage", () => {
  it("lists the business's customers with no limit, full names and the generic picture", async () => {
    http.answer(LIST, 200, page([amina, baraka], 30));
    await open();
    expect(screen.getByText("Business Customers")).toBeInTheDocument();
    expect(screen.getByText("Mama Mboga Ltd")).toBeInTheDocument();
    expect(names()).toEqual(["Amina Otieno", "Baraka "]);
    // The total is 30 with two rows given, and the request still has the business as its sole
    // parameter, with no limit or page.
    expect(http.calls()).toEqual(["GET /ecommerce/api/customers/?business=4"]);
    expect(screen.getAllByTestId("customer-row")[1]?.querySelector("img")?.getAttribute("src")).toMatch(
      /\/static\/images\/avatar\.png$/,
    );
  });

  // Typing "a" and erasing it leaves an empty text that is still searched for, and the banner then
  // names the empty business instead of missing results.
  it.each<[string, string, boolean, string]>([
    ["typed text", "ami", false, "NO SEARCH RESULTS"],
    ["an erased text", "a{Backspace}", true, "NO CUSTOMER ADDED TO THIS BUSINESS."],
  ])("searches %s one second after the last key", async (_, typed, emptyQ, bannerText) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    http.answer(LIST, 200, page([]));
    await open();
    await userEvent.type(screen.getByRole("textbox", { name: /Search customer/ }), typed);
    // The search waits for a second without keys, so the clock is moved by that much before the
    // request is looked up.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    // A missing parameter would come back as null, so comparing with "" proves that q is sent even
    // when it is empty.
    const query = new URL(http.last(LIST).url).searchParams.get("q");
    expect(query).toBe(emptyQ ? "" : typed);
    expect(screen.getByText(new RegExp(`Search results for '${emptyQ ? "" : typed}'`))).toBeInTheDocument();
    expect(screen.getByText(new RegExp(bannerText))).toBeInTheDocument();
  });

  it("deletes after the question and drops the row without a reload", async () => {
    http.answer(LIST, 200, page([amina, baraka]));
    http.answer("DELETE /ecommerce/api/customers/1/", 204);
    await open();
    const row = screen.getAllByTestId("customer-row")[0] as HTMLElement;
    // The actions button is found by position as the last one in the row, so adding a button after
    // it would break this step.
    await userEvent.click(within(row).getAllByRole("button").at(-1) as HTMLElement);
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(screen.getByText("Are you sure you want to delete customer from the business?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle();
    expect(names()).toEqual(["Baraka "]);
    // The single GET shows that the row was dropped locally and not by reading the list again.
    expect(http.calls()).toEqual(["GET /ecommerce/api/customers/?business=4", "DELETE /ecommerce/api/customers/1/"]);
  });

  it("keeps the row and shows the error when the delete fails; cancelling sends nothing", async () => {
    http.answer(LIST, 200, page([amina]));
    http.answer("DELETE /ecommerce/api/customers/1/", 500, "boom");
    await open();
    // The row is looked up again at each use, so the second opening does not act on an element
    // from an earlier render.
    const more = () => within(screen.getByTestId("customer-row")).getAllByRole("button").at(-1) as HTMLElement;
    await userEvent.click(more());
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    // This is checked before the second attempt, because confirming that one does send a DELETE.
    expect(http.calls().some((call) => call.startsWith("DELETE"))).toBe(false);
    await userEvent.click(more());
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle();
    expect(screen.getByText("Failed to load message")).toBeInTheDocument();
    expect(names()).toEqual(["Amina Otieno"]);
  });

  it("shows the failure's text when the list cannot load", async () => {
    http.answer(LIST, 500, "down");
    await open();
    // A failed read shows the text with an "Exception: " prefix, while a failed delete shows the
    // message without it.
    expect(screen.getByText("Exception: Failed to load message")).toBeInTheDocument();
  });

  it("opens the overview from a tap and from Update; Store Orders opens the customer's orders", async () => {
    http.answer(LIST, 200, page([amina]));
    const { routeNames } = await open();
    await userEvent.click(within(screen.getByTestId("customer-row")).getAllByRole("button").at(-1) as HTMLElement);
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    // Later lookups stay inside the overview, so the same customer's name in the list cannot
    // satisfy them.
    const overview = screen.getByTestId("admin-customer-overview-page");
    expect(within(overview).getByText("Customer Overview")).toBeInTheDocument();
    expect(within(overview).getByText("Amina Otieno")).toBeInTheDocument();
    expect(within(overview).getByRole("button", { name: "Update" })).toBeInTheDocument();
    await userEvent.click(within(overview).getByRole("button", { name: /Store Orders/ }));
    await settle();
    expect(routeNames().at(-1)).toBe(PosRoute.customerOrders);
  });

  it("reads the first page again when the write page it opened closes", async () => {
    // This answer serves a single read. The two-row answer below is registered once the write page
    // is open, so seeing Baraka proves a second read.
    http.answerOnce(LIST, 200, page([amina]));
    const { routeNames } = await open();
    await userEvent.click(screen.getByRole("button", { name: "Add customer" }));
    await settle();
    expect(screen.getByTestId("customer-write-page")).toBeInTheDocument();
    http.answer(LIST, 200, page([amina, baraka]));
    await userEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await userEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await settle();
    // Nothing was saved, so closing the write page is enough by itself to make the list read
    // again.
    expect(routeNames()).toEqual(["/", "customers"]);
    expect(names()).toEqual(["Amina Otieno", "Baraka "]);
  });
});
