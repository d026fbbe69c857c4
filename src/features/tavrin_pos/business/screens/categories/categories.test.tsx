/*
 * Exercises the category list, its write wizard and the parent picker together, with a fake HTTP
 * layer answering the requests. Creating goes through the list page, while the edit tests render
 * the write page directly with a record parsed from JSON. The central concern is the parent: the
 * form shows a name, the summary shows the field's value, and the request sends the kept id, so
 * these three are checked apart. Edit tests run on a fake clock and need a user bound to it; the
 * others use the plain one.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "#core/config";
import { SocketException } from "#core/errors";
import { parseJson } from "#core/json/json";
import { WritePage } from "#core/presentation/patterns/write/write-page";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { Category } from "#pos/catalogue/records/category";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { business, page } from "../testing/business-fixtures";
import { AdminCategoryPage } from "./admin-category-page";
import { categoryWriteMember } from "./categories.members";

const CATEGORIES = `${config.baseUrl}/ecommerce/api/categories/`;
const LIST_CALL = "GET /ecommerce/api/categories/?business=4";
/**
 * The path is written out and not taken from LOGO_PLACEHOLDER, so a change to that constant fails
 * the picture checks.
 */
const LOGO = `${config.baseUrl}/static/images/tavrin-logo-white-bg-landscape.png`;
/**
 * A top-level category with its own picture. It has id 1, which makes it the parent that Juice
 * points to.
 */
const drinks = `{"id": 1, "name": "Drinks", "description": "Cold and hot", "image": "https://cdn.test/c/1.png",
  "parent_category": null, "child_categories": [], "is_listed": true}`;
/**
 * The parent is a bare id here, so the form has to read category 1 to learn its name. The null
 * image brings in the logo.
 */
const juice = `{"id": 2, "name": "Juice", "description": "", "image": null, "parent_category": 1, "is_listed": true}`;
const saved =
  '{"id": 3, "name": "Saved", "description": "", "image": null, "parent_category": null, "is_listed": true}';

/**
 * The replace depends on the exact spacing in the text above. If it no longer matched, this would
 * be a second "Saved" and the joined children's names would differ.
 */
const iced = saved.replace('"id": 3, "name": "Saved"', '"id": 5, "name": "Iced"');

let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

const form = () => within(screen.getByTestId("write-current-page"));
const field = (name: RegExp) => form().getByRole("textbox", { name });
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Label and value run together in a row's text, so a parent value of 1 reads "Parent Category1".
 */
const summary = () =>
  within(screen.getByTestId("write-summary"))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

/**
 * The same answer serves the list and the parent picker, since both read this path for the
 * business.
 */
async function openList(results: string[] = [drinks, juice]) {
  http.answer(`GET ${CATEGORIES}`, 200, page(results));
  const rendered = renderScreen(() => <AdminCategoryPage business={business} />, { http, pushed: "screen" });
  await settle();
  return rendered;
}

/** Opens the parent picker from the form, ticks the named rows and confirms. */
async function pickParent(...names: string[]) {
  // The picker must have loaded its rows before one can be clicked, hence the settle. A click
  // toggles a row, so naming the parent that is already kept unticks it.
  await userEvent.click(field(/Parent category/));
  await settle();
  // The search stays inside the picker because the list page has buttons with the same category
  // names.
  const picker = within(screen.getByTestId("admin-select-category"));
  for (const name of names) await userEvent.click(picker.getByRole("button", { name: new RegExp(name) }));
  await userEvent.click(picker.getByRole("button", { name: "Confirm" }));
}

/**
 * The first NEXT leads to the summary and the second one saves. The user is passed in so that
 * tests on a fake clock can supply their own.
 */
async function submitWith(user: ReturnType<typeof userEvent.setup>) {
  await user.click(button("NEXT"));
  await user.click(button("NEXT"));
  await settle();
}

async function submit() {
  await userEvent.click(button("NEXT"));
  await userEvent.click(button("NEXT"));
  await settle();
}

describe("AdminCategoryPage", () => {
  it("lists the categories with their pictures, the logo standing in for a missing one", async () => {
    await openList();
    expect(screen.getByText("Categories")).toBeInTheDocument();
    expect(screen.getByText("Mama Mboga Ltd")).toBeInTheDocument();
    // The pictures have an empty alt and therefore no img role, so they are reached through the
    // row's markup.
    const pictures = [button("Drinks"), button("Juice")].map((row) => row.querySelector("img"));
    expect(pictures.map((img) => img?.getAttribute("src"))).toEqual(["https://cdn.test/c/1.png", LOGO]);
    expect(pictures.map((img) => img?.style.objectFit)).toEqual(["contain", "contain"]);
    expect(http.calls()).toEqual([LIST_CALL]);
  });

  it.each([
    [
      "an empty business",
      () => http.answer(`GET ${CATEGORIES}`, 200, page([])),
      "list-empty",
      "NO PRODUCT CATEGORIES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start.",
    ],
    [
      "no network",
      () => http.fail(`GET ${CATEGORIES}*`, new SocketException()),
      "list-error",
      "Exception: No internet connection",
    ],
  ])("shows %s", async (_case, arrange, testId, text) => {
    arrange();
    renderScreen(() => <AdminCategoryPage business={business} />, { http, pushed: "screen" });
    await settle();
    expect(screen.getByTestId(testId).textContent).toContain(text);
  });

  it("deletes a category: the row goes at once and the total stays", async () => {
    http.answer(`DELETE ${CATEGORIES}2/`, 204);
    await openList();
    await userEvent.click(button("More actions for Juice"));
    await userEvent.click(button("Delete"));
    expect(screen.getByText("Are you sure you want to delete category from the business?")).toBeInTheDocument();
    await userEvent.click(button("Yes, delete!"));
    await settle();
    expect(screen.queryByRole("button", { name: "Juice" })).not.toBeInTheDocument();
    await userEvent.click(button("pull up load"));
    // One row is left of the two loaded, while the total is still the 2 from the first answer.
    expect(screen.getByTestId("list-footer")).toHaveTextContent("1/2");
  });
});

describe("the category write page", () => {
  it("creates a category under a parent picked in the picker, then the list reloads", async () => {
    http.answer(`POST ${CATEGORIES}`, 201, saved);
    const { routeNames } = await openList();
    await userEvent.click(button("Add category"));
    await userEvent.type(field(/Name/), "Fresh juice");
    await pickParent("Drinks");
    // The picker's route is gone after Confirm, and the unnamed one that remains is the wizard.
    expect(routeNames()).toEqual(["/", "screen", undefined]);
    expect(field(/Parent category/)).toHaveValue("Drinks");
    await userEvent.click(button("NEXT"));
    // The parent row shows the chosen ids, as the field's value holds them.
    expect(summary()).toEqual(["NameFresh juice", "Description-", "Parent Category1", "Listed", "Child Categories-"]);
    // The Listed row has no text because its value is drawn as an image. The switch starts on
    // although the kept value is null, since the form treats anything but false as on.
    expect(within(screen.getByTestId("write-summary")).getByRole("img", { name: "Yes" })).toBeInTheDocument();
    await userEvent.click(button("NEXT"));
    await settle();
    expect(http.last(`POST ${CATEGORIES}`).json()).toEqual({
      name: "Fresh juice",
      description: "",
      parent_category: 1,
      is_listed: true,
      business: 4,
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Categoryupdated");
    expect(routeNames()).toEqual(["/", "screen"]);
    // The second read comes from the picker and the last one from the reload after the save.
    expect(http.calls()).toEqual([
      LIST_CALL,
      "GET /ecommerce/api/categories/?business=4",
      "POST /ecommerce/api/categories/",
      LIST_CALL,
    ]);
  });

  // An untouched form sends a null parent and a true flag.
  it.each([
    ["untouched", async () => {}, { parent_category: null, is_listed: true }],
    [
      "with Listed switched off",
      async () => userEvent.click(screen.getByRole("switch", { name: /Listed/ })),
      { parent_category: null, is_listed: false },
    ],
    [
      "with a parent chosen, then none",
      async () => {
        // The picker opens the second time with Juice ticked, so the click unticks it. An empty
        // choice reaches the form, which sets both the kept parent and its id to null.
        await pickParent("Juice");
        await pickParent("Juice");
      },
      { parent_category: null, is_listed: true },
    ],
    [
      "with the second of two choices",
      async () => {
        // The picker takes a single choice, so Juice replaces Drinks and the id sent is 2, not a
        // joined pair.
        await pickParent("Drinks");
        await pickParent("Juice");
      },
      { parent_category: 2, is_listed: true },
    ],
  ])("a new category %s sends its parent and flag", async (_case, act, sent) => {
    http.answer(`POST ${CATEGORIES}`, 201, saved);
    await openList();
    await userEvent.click(button("Add category"));
    await userEvent.type(field(/Name/), "Tea");
    // This is the table row's own step, which hides the testing library's act inside this test.
    await act();
    await submit();
    expect(http.last(`POST ${CATEGORIES}`).json()).toEqual({ name: "Tea", description: "", business: 4, ...sent });
  });

  it("edits a category whose parent came as an id: its name shows, it is ticked, an untouched edit sends it back", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The form reads the parent by its id from this address, apart from the list that the picker
    // loads.
    http.answer(`GET ${CATEGORIES}1/`, 200, drinks);
    http.answer(`GET ${CATEGORIES}`, 200, page([drinks, juice]));
    http.answer(`PUT ${CATEGORIES}2/`, 200, juice);
    const edited = Category.fromJson(parseJson(juice));
    renderScreen(() => <WritePage member={categoryWriteMember} context={business} record={edited} />, {
      http,
      pushed: "screen",
    });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await settle();
    expect(field(/Parent category/)).toHaveValue("Drinks");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.type(field(/Description/), "Fresh");
    await user.click(field(/Parent category/));
    await settle();
    // The row is ticked because the form stored the record it read as the kept parent and passes
    // that to the picker.
    expect(screen.getByRole("button", { name: /Drinks/, pressed: true })).toBeInTheDocument();
    // Back closes the picker without confirming, so the field's value is still the name and the
    // summary reads "Drinks" instead of the id.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    await user.click(button("NEXT"));
    expect(summary()).toContain("Parent CategoryDrinks");
    await user.click(button("NEXT"));
    await settle();
    expect(http.last(`PUT ${CATEGORIES}2/`).json()).toEqual({
      name: "Juice",
      description: "Fresh",
      parent_category: 1,
      is_listed: true,
      business: 4,
    });
  });

  it("an edit whose parent cannot be read still sends the parent's id back", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The failed read leaves the kept parent empty but does not touch its id, and the id is what
    // the body is built from.
    http.answer(`GET ${CATEGORIES}1/`, 500, "");
    http.answer(`PUT ${CATEGORIES}2/`, 200, juice);
    renderScreen(
      () => <WritePage member={categoryWriteMember} context={business} record={Category.fromJson(parseJson(juice))} />,
      {
        http,
        pushed: "screen",
      },
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await submitWith(user);
    expect(http.last(`PUT ${CATEGORIES}2/`).json()).toMatchObject({ parent_category: 1 });
  });

  it("edits a category: the kept parent is ticked in the picker, children are summed up, a PUT saves", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The bare id is swapped for the whole Drinks record, so the form has the name from its first
    // render and does not read the parent. That is why no answer for category 1 is registered.
    const edited = Category.fromJson(
      parseJson(
        juice.replace('"parent_category": 1', `"parent_category": ${drinks}, "child_categories": [${saved}, ${iced}]`),
      ),
    );
    http.answer(`GET ${CATEGORIES}`, 200, page([drinks, juice]));
    http.answer(`PUT ${CATEGORIES}2/`, 200, juice);
    renderScreen(() => <WritePage member={categoryWriteMember} context={business} record={edited} />, {
      http,
      pushed: "screen",
    });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    expect(field(/Parent category/)).toHaveValue("Drinks");
    const picture = screen.getByText("Click to update image").closest("div")?.parentElement?.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(LOGO);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.click(field(/Parent category/));
    await settle();
    expect(screen.getByRole("button", { name: /Drinks/, pressed: true })).toBeInTheDocument();
    // Confirming the unchanged choice still runs the form's handler, which replaces the name with
    // the id. The summary therefore shows 1 where an untouched field would show "Drinks".
    await user.click(button("Confirm"));
    await user.click(button("NEXT"));
    // The description is blank and not "-" because the record holds an empty string, whereas a new
    // category starts from null.
    expect(summary()).toEqual([
      "NameJuice",
      "Description",
      "Parent Category1",
      "Listed",
      "Child CategoriesSaved, Iced",
    ]);
    await user.click(button("NEXT"));
    await settle();
    // The exact match also shows that the children's names feed the summary but are not sent.
    expect(http.last(`PUT ${CATEGORIES}2/`).json()).toEqual({
      name: "Juice",
      description: "",
      parent_category: 1,
      is_listed: true,
      business: 4,
    });
  });
});
