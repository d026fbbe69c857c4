/*
 * Renders the business hub over fake HTTP and a fake launcher and checks it from the outside:
 * texts, buttons, opened addresses and the names left on the route stack. The helper open signs in
 * by writing a user id to the preferences, so the id a test passes picks the role. The
 * module-level http and launcher are renewed before each test, and answers have to be set on http
 * before the tap that uses them.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "#core/config";
import { parseJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { PosRoute } from "#features/shared/pos-routes";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeLauncher } from "#platform/testing/fake-launcher";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { browserLauncher, setLauncher } from "#ui_kit/helpers/launcher";
import { BusinessRead } from "../../records/business-read";
import { AdminBusinessOverviewPage } from "./admin-business-overview-page";

/**
 * The 4 is the id in businessJson; the two have to change together.
 */
const BUSINESS = "/ecommerce/api/businesses/4/";
const OTL = "POST /user/api/otl/";

/**
 * The ids set the roles: 10 is the super-admin, 11 an admin, 12 a member, and 13 is in no list.
 * Keys in extra come last and so replace the defaults.
 */
function businessJson(extra: Record<string, unknown> = {}) {
  return {
    id: 4,
    name: "Mama Mboga Ltd",
    description: "Greens daily",
    image: "https://cdn.example.com/b.png",
    email: "",
    phone_number: "",
    is_listed: true,
    is_available: true,
    superadmin: 10,
    admins: [11],
    members: [12],
    members_invitations: [],
    show_stores: true,
    date_posted: "2024-03-05T15:07:00",
    active_application_config: null,
    ...extra,
  };
}
const appConfig = (id: number, identifier: string, level: string) => ({
  id,
  name: "Shop",
  application_identifier: identifier,
  config: {},
  level_type: level,
  level_id: "4",
});
/**
 * Goes through JSON text and the app's parser, so the page gets a business built by fromJson, not
 * a hand-made record.
 */
const read = (json: unknown) => BusinessRead.fromJson(parseJson(JSON.stringify(json)));

let http: FakeHttp;
let launcher: FakeLauncher;
beforeEach(() => {
  http = new FakeHttp();
  launcher = new FakeLauncher();
  setLauncher(launcher);
  setLogSink(() => {});
});
afterEach(() => {
  setLauncher(browserLauncher);
  setLogSink(null);
});

/**
 * Pushes the hub over a root route, so the stack starts as "/" and "hub". The products route is a
 * stub heading, enough to see that it was reached.
 */
async function open(userId: string, json = businessJson(), fromBusinessList = true) {
  const rendered = renderScreen(
    () => <AdminBusinessOverviewPage business={read(json)} fromBusinessList={fromBusinessList} />,
    {
      http,
      preferences: { user_id: userId },
      pushed: "hub",
      namedRoutes: { [PosRoute.businessProducts]: () => <h1>products</h1> },
    },
  );
  await settle();
  return rendered;
}

const ADMIN_MENU = [
  "Stores & Branches",
  "Business Staff",
  "Business customers",
  "Taxes",
  "Account Entry Categories",
  "Reports",
  "Products & Items",
  "Categories",
  "Sales Options",
];

describe("AdminBusinessOverviewPage", () => {
  it.each<[string, string, string[], boolean]>([
    ["the super-admin", "10", ADMIN_MENU, true],
    ["an admin", "11", ADMIN_MENU, false],
    ["a member", "12", ["Stores & Branches"], false],
    ["an outsider", "13", [], false],
    ["nobody signed in", "", [], false],
  ])("shows %s the menu of the role", async (_, userId, menu, owner) => {
    await open(userId);
    // The menu is missing altogether for a user without a role, so an absent one counts as no
    // rows.
    const shown = screen.queryByTestId("hub-menu");
    const rows = shown
      ? within(shown)
          .queryAllByRole("button")
          .map((b) => b.textContent)
      : [];
    expect(rows).toEqual(menu);
    // The heading belongs to admins: nine rows expect it, the member's single row does not.
    expect(shown ? within(shown).queryByText("PRODUCT SETTINGS") !== null : false).toBe(menu.length > 1);
    expect(screen.queryByRole("button", { name: /Edit Business/ }) !== null).toBe(owner);
    expect(screen.queryByRole("button", { name: /Delete Business/ }) !== null).toBe(owner);
    // 15:07 becomes 3:07 PM, as 15 % 12 is 3.
    expect(screen.getByTestId("visibility-card")).toHaveTextContent("Mar. 5, 2024, 3:07 PM");
  });

  // The identifier "mama mboga/1" shows the encoding: its space becomes %20 and its slash %2F, so
  // it stays one path segment. Without a store there is no button, hence the null address.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    ["no online store", {}, ["Go online!", "You have not set up your business for online sales."], null],
    [
      "a dedicated store",
      { active_application_config: appConfig(1, "mama mboga/1", "business") },
      ["You are online!", "This business is on a dedicated ecommerce platform."],
      `${config.baseUrl}/online/mama%20mboga%2F1/businesses`,
    ],
    [
      "a shared store",
      { active_application_config: appConfig(2, "shared", "system") },
      ["You are online!", "This business is on a shared ecommerce platform."],
      `${config.baseUrl}/online/shared/businesses`,
    ],
  ])("shows %s on the online store card", async (_, extra, texts, url) => {
    await open("10", businessJson(extra));
    const card = screen.getByTestId("online-store-card");
    for (const text of texts) expect(card).toHaveTextContent(text);
    const view = within(card).queryByRole("button", { name: "View the online store" });
    expect(view !== null).toBe(url !== null);
    if (view) {
      await userEvent.click(view);
      await settle();
      expect(launcher.opened).toEqual([url]);
    }
  });

  it("shows no description block for an empty description and NOT LISTED with '-' without a date", async () => {
    await open("10", businessJson({ description: "", is_listed: false, date_posted: null }));
    expect(screen.queryByText("Description")).toBeNull();
    expect(screen.getByTestId("visibility-card")).toHaveTextContent("Search visibility NOT LISTED");
    // The label and the value are neighbouring spans with no space between, so their texts join to
    // "created-".
    expect(screen.getByTestId("visibility-card")).toHaveTextContent("Date created-");
  });

  // Three taps on one screen: two logins bring their own uid into the address, the third fails
  // with 500 and leaves a closed tab that never got an address.
  it("opens the reports signed in with a fresh uid on each tap, and closes the tab when the login fails", async () => {
    await open("11");
    const answers: [number, unknown][] = [
      [201, { id: 1, uid: "u-one" }],
      [201, { id: 2, uid: "u-two" }],
      [500, "down"],
    ];
    for (const [status, body] of answers) {
      http.answerOnce(OTL, status, body);
      await userEvent.click(screen.getByRole("button", { name: /Reports/ }));
      await settle();
    }
    expect(launcher.pendingTabs).toEqual([
      { url: `${config.baseUrl}/user/api/otl/?uid=u-one&next=/bi_reports/b/4`, closed: false },
      { url: `${config.baseUrl}/user/api/otl/?uid=u-two&next=/bi_reports/b/4`, closed: false },
      { url: null, closed: true },
    ]);
  });

  it("opens a menu page with the business and the products by their route", async () => {
    const { routeNames } = await open("10");
    await userEvent.click(screen.getByRole("button", { name: /Products & Items/ }));
    await settle();
    expect(routeNames().at(-1)).toBe(PosRoute.businessProducts);
  });

  // From the list the delete leaves "/" alone; from the switcher it takes the hub and the sheet
  // under it and stops at the dashboard.
  it.each<[string, boolean, string[], string[]]>([
    ["the staff home", true, ["/", "hub"], ["/"]],
    [
      "the store switcher",
      false,
      ["/", PosRoute.storeDashboard, PosRoute.storeSwitcher, "hub"],
      ["/", PosRoute.storeDashboard],
    ],
  ])("a delete from a hub opened from %s closes down to its screen", async (_, fromList, stack, after) => {
    const rendered = await open("10", businessJson(), fromList);
    if (!fromList) {
      // Rebuild the stack as the store switcher road leaves it: dashboard, sheet, hub.
      const hub = rendered.navigator.top;
      // The hub that open pushed sits right above the root, so the new routes go on top of it
      // first and it is popped afterwards from below them, which leaves the expected four.
      await act(async () => {
        void rendered.navigator.push(() => <p>dashboard</p>, { name: PosRoute.storeDashboard });
        void rendered.navigator.push(() => <p>sheet</p>, { name: PosRoute.storeSwitcher });
        void rendered.navigator.push(
          () => <AdminBusinessOverviewPage business={read(businessJson())} fromBusinessList={false} />,
          { name: "hub" },
        );
      });
      hub?.pop();
      await settle();
    }
    expect(rendered.routeNames()).toEqual(stack);
    http.answer(`DELETE ${BUSINESS}`, 204);
    // The last match is taken, the button of the topmost hub, should more than one be in the DOM.
    await userEvent.click(screen.getAllByRole("button", { name: /Delete Business/ }).at(-1) as HTMLElement);
    expect(screen.getByText(/Are you sure you want to delete this business/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle(6);
    expect(rendered.routeNames()).toEqual(after);
  });

  // A 500 must leave the stack as it was, with the hub still on it.
  it("keeps the hub and shows the error when the delete fails", async () => {
    const { routeNames } = await open("10");
    http.answer(`DELETE ${BUSINESS}`, 500, "down");
    await userEvent.click(screen.getByRole("button", { name: /Delete Business/ }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, delete!" }));
    await settle(6);
    expect(screen.getByText("Failed to load message")).toBeInTheDocument();
    expect(routeNames()).toEqual(["/", "hub"]);
  });
});
