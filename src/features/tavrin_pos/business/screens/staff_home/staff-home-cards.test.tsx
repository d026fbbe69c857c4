import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { OnCompleteGeneralEvent, OnLoadingGeneralEvent } from "#core/domain/general/general-event";
import {
  CompleteGeneralState,
  ErrorGeneralState,
  type GeneralState,
  LoadingGeneralState,
} from "#core/domain/general/general-state";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { OnSetStorePrintEvent, PrintBloc } from "#pos/printers/state/print-bloc";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSetStoreCartEvent } from "#pos/selling/state/cart-event";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { modalLoading } from "#ui_kit/dialogs/modal-loading";
import { BusinessBloc } from "../../state/business-bloc";
import { OnSelectBusinessIDEvent } from "../../state/business-event";
import { StaffHomePage } from "./staff-home-page";
import {
  BUSINESSES,
  businessesQuery,
  businessJson,
  NOTIFICATIONS,
  pageOf,
  STORES,
  signedIn,
  storeJson,
  storesQuery,
  USER_ID,
} from "./testing/home-fixtures";

// Vitest hoists these mocks above the imports, so the page gets the stubs and no test starts a
// real pull, push or app-details sync.
vi.mock("#pos/sync/pull", () => ({
  syncStores: vi.fn(async () => {}),
  cacheRefresh: vi.fn(async () => {}),
}));
vi.mock("#pos/sync/push", () => ({ synchronizePendingData: vi.fn() }));
vi.mock("#update_reporting/sync-app-details", () => ({ syncAppDetails: vi.fn() }));

let http: FakeHttp;
const opened: { name: string; args: unknown }[] = [];
/** Stand-ins of the screens the home opens by name, keeping what they were opened with. */
const namedRoutes = Object.fromEntries(
  ["StaffStoreOptionsScreen", "AdminBusinessOverviewPage", "StoreWritePage", "NotificationPage"].map((name) => [
    name,
    (args: unknown) => {
      opened.push({ name, args });
      return <p data-testid="opened">{name}</p>;
    },
  ]),
);

beforeEach(() => {
  http = new FakeHttp();
  http.answer(NOTIFICATIONS, 200, pageOf([]));
  opened.length = 0;
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

const WESTLANDS = storeJson(1, "Westlands");
/**
 * The signed-in user is invited and not yet a member. The second invited id, 8, lets the tests
 * show that an answer names only the signed-in user.
 */
const INVITED = storeJson(2, "Kilimani", { members: [], invitations: [USER_ID, 8] });

async function open(stores: unknown[] = [WESTLANDS, INVITED], businesses: unknown[] = []) {
  // Standing answers for every load of the test; a test that needs a different reload adds a
  // one-time answer after `open` returns.
  http.answer(STORES, 200, pageOf(stores));
  http.answer(BUSINESSES, 200, pageOf(businesses));
  const rendered = renderScreen(() => <StaffHomePage />, {
    http,
    preferences: { user_id: String(USER_ID) },
    blocs: [await signedIn()],
    namedRoutes,
  });
  await settle();
  // Recording starts only after the first loads have settled, so `statuses` holds what the test
  // itself causes and can be compared as a whole.
  const statuses: GeneralState[] = [];
  rendered.registry.get(GeneralBloc).subscribe((state) => statuses.push(state));
  return { ...rendered, statuses };
}

/**
 * The body button's accessible name starts with the record's name, which tells it apart from
 * REJECT and ACCEPT; `closest` then climbs to the whole card so that the invitation row can be
 * searched too.
 */
const card = (name: string) =>
  screen.getByRole("button", { name: new RegExp(`^${name}`) }).closest("[data-testid=record-card]") as HTMLElement;
const toasts = () => screen.queryAllByRole("status").map((t) => t.textContent);

describe("StaffHomePage cards", () => {
  it("a store tap sends its three events in order and pushes the dashboard with the store, sliding up", async () => {
    const { registry, navigator } = await open();
    const sent: string[] = [];
    const record = (bloc: { add: (event: never) => void }) => {
      // The original `add` is bound before the spy replaces it, so each event is noted and still
      // handled. Calling `bloc.add` inside the mock would call the mock again without end.
      const add = bloc.add.bind(bloc);
      vi.spyOn(bloc, "add").mockImplementation((event: object) => {
        sent.push(event.constructor.name);
        add(event as never);
      });
    };
    // All three blocs write to the one `sent` array, which is what makes the order between them
    // visible.
    record(registry.get(CartBloc));
    record(registry.get(PrintBloc));
    record(registry.get(BusinessBloc));
    // Registered before the tap, because selecting the store's business requests business 31; the
    // last check of this test reads it from the bloc.
    http.answer("GET /ecommerce/api/businesses/31/", 200, businessJson(31, "Demo Foods"));
    await userEvent.click(within(card("Westlands")).getAllByRole("button")[0] as HTMLElement);

    expect(sent).toEqual([OnSetStoreCartEvent.name, OnSetStorePrintEvent.name, OnSelectBusinessIDEvent.name]);
    expect(opened.map((o) => o.name)).toEqual(["StaffStoreOptionsScreen"]);
    expect(opened[0]?.args).toEqual({ store: expect.objectContaining({ id: 1, name: "Westlands" }) });
    expect(navigator.routes.at(-1)?.transition).toBe("slideUp");
    // The dashboard is already open at this point; the blocs' contents are checked only after
    // their pending work is done.
    await settle();
    expect(registry.get(PrintBloc).store?.id).toBe(1);
    expect(registry.get(BusinessBloc).state.business?.id).toBe(31);
  });

  it("an invited card shows its invitation row and cannot be entered", async () => {
    await open();
    expect(within(card("Westlands")).queryByTestId("invitation-row")).toBeNull();
    const invited = card("Kilimani");
    expect(within(invited).getByText("Store member invitation")).toBeInTheDocument();
    // The body stays pressable on an invited card, so the refusal is seen as a toast and an empty
    // `opened`, not as a disabled button.
    await userEvent.click(within(invited).getByRole("button", { name: /Kilimani/ }));
    expect(toasts()).toContain("Select a response for the invitation first");
    expect(opened).toEqual([]);
  });

  it("a business tap selects the business and opens its hub from the home list", async () => {
    const { navigator } = await open([], [businessJson(4, "Demo Foods")]);
    await userEvent.click(screen.getByRole("tab", { name: "Businesses" }));
    await userEvent.click(screen.getByRole("button", { name: /Demo Foods/ }));
    // The whole list is compared, so a second route opened by the same tap would fail the test
    // too.
    expect(opened).toEqual([
      {
        name: "AdminBusinessOverviewPage",
        args: { business: expect.objectContaining({ id: 4 }), openedFromHomeList: true },
      },
    ]);
    expect(navigator.routes.at(-1)?.transition).toBe("slideUp");
  });

  it("CREATE A NEW STORE opens the store wizard with neither business nor store on the standard route", async () => {
    const { navigator } = await open();
    await userEvent.click(screen.getByRole("button", { name: "CREATE A NEW STORE" }));
    expect(opened).toEqual([{ name: "StoreWritePage", args: { business: null, store: null } }]);
    expect(navigator.routes.at(-1)?.transition).not.toBe("slideUp");
  });
});

describe("StaffHomePage invitations", () => {
  // Each row holds the action, the confirm button's text, the verb sent to the server and the
  // toast.
  it.each([
    ["accept", "Yes, accept!", "accept-members-invitations", "Invitation accepted successfully"],
    ["reject", "Yes, reject!", "remove-members-invitations", "Invitation rejected"],
  ] as const)(
    "%s: PATCH with the user, the toast, the loading dialog and a reload",
    async (action, yes, verb, toast) => {
      const { statuses, routeNames } = await open();
      http.answer("PATCH /ecommerce/api/stores/2/", 200, { id: 2, business: 32, name: "Kilimani", currency: 1 });
      // After an accept the server still lists both stores, the second one now without an
      // invitation; after a reject it lists only the first. The card count below is therefore 2 or
      // 1.
      const reloaded = action === "accept" ? [WESTLANDS, storeJson(2, "Kilimani")] : [WESTLANDS];
      // Added after `open`, so the first load has already used the standing answer and this one
      // serves the reload.
      http.answerOnce(storesQuery(), 200, pageOf(reloaded));

      await userEvent.click(within(card("Kilimani")).getByRole("button", { name: action.toUpperCase() }));
      const dialog = screen.getByTestId("invitation-dialog");
      expect(dialog).toHaveTextContent(`Are you sure you want to ${action} invitation?`);
      await userEvent.click(within(dialog).getByRole("button", { name: yes }));
      await settle();

      // The fixture invites users 1 and 8 if `USER_ID` is 1; whatever the id, only the signed-in
      // user may appear here.
      expect(http.last("PATCH /ecommerce/api/stores/2/").json()).toEqual({
        action: verb,
        members_invitations: [USER_ID],
      });
      // Exactly one loading and one complete status, both tagged "store": the pair that opens and
      // closes the home's loading dialog.
      expect(statuses.map((s) => [s.constructor.name, (s as { tag?: string }).tag])).toEqual([
        [LoadingGeneralState.name, "store"],
        [CompleteGeneralState.name, "store"],
      ]);
      expect(toasts()).toContain(toast);
      // Both the question and the loading dialog must be gone, whichever of them closes first.
      expect(routeNames().filter((name) => name === "modalLoading" || name === "InvitationDialog")).toEqual([]);
      expect(screen.getAllByTestId("record-card")).toHaveLength(reloaded.length);
      expect(screen.queryByTestId("invitation-row")).toBeNull();
      // Answering a store reloads the businesses as well. Only the last two list requests are
      // compared, since the start-up loads come before them.
      expect(
        http
          .calls()
          .filter((c) => c === storesQuery() || c === businessesQuery())
          .slice(-2),
      ).toEqual([storesQuery(), businessesQuery()]);
    },
  );

  it("No, cancel sends nothing", async () => {
    await open();
    await userEvent.click(within(card("Kilimani")).getByRole("button", { name: "ACCEPT" }));
    await userEvent.click(screen.getByRole("button", { name: "No, cancel" }));
    await settle();
    expect(screen.queryByTestId("invitation-dialog")).toBeNull();
    expect(http.received("PATCH /ecommerce/api/stores/2/")).toEqual([]);
    // The card is untouched after a cancel: the attribute exists only while the record counts as
    // invited.
    expect(card("Kilimani")).toHaveAttribute("data-invited", "true");
  });

  it("a failed answer closes the loading dialog, shows the error in the snack bar, and the lists still reload", async () => {
    const { statuses, routeNames } = await open();
    http.answer("PATCH /ecommerce/api/stores/2/", 400, {
      members_invitations: ["There is no invitation for this user."],
    });
    // Remembers how many requests were made so far, so that the check below sees only those caused
    // by the answer.
    const before = http.calls().length;
    await userEvent.click(within(card("Kilimani")).getByRole("button", { name: "ACCEPT" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, accept!" }));
    await settle();
    // The completion follows the error, and the lists reload even though the answer failed.
    expect(statuses.map((s) => s.constructor.name)).toEqual([
      LoadingGeneralState.name,
      ErrorGeneralState.name,
      CompleteGeneralState.name,
    ]);
    expect(screen.getByText("Failed to load message")).toBeInTheDocument();
    expect(routeNames()).not.toContain("modalLoading");
    // The slice also holds the failed PATCH, so the check asks only that both list requests are
    // among the calls.
    expect(http.calls().slice(before)).toEqual(expect.arrayContaining([storesQuery(), businessesQuery()]));
  });

  it("the dialog's buttons are busy while the home's loading dialog is up", async () => {
    const { registry, navigator } = await open();
    // The status is added by hand and never completed, which keeps the home in its loading phase
    // without a request.
    act(() => registry.get(GeneralBloc).add(new OnLoadingGeneralEvent("store")));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toContain("modalLoading");
    // A second loading status does not show a second dialog.
    act(() => registry.get(GeneralBloc).add(new OnLoadingGeneralEvent("store")));
    await settle();
    expect(navigator.routes.filter((r) => r.name === "modalLoading")).toHaveLength(1);
    // Takes the loading dialog off the top so that the card can be pressed, while no completion
    // has been sent; the question must therefore still open with both buttons disabled.
    act(() => navigator.removeRoute(navigator.routes.at(-1) as never));
    await userEvent.click(within(card("Kilimani")).getByRole("button", { name: "REJECT" }));
    for (const name of ["Yes, reject!", "No, cancel"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
  });

  it("closes its own loading dialog on completion, not one that a screen above opened after it", async () => {
    const { registry, navigator } = await open();
    const general = registry.get(GeneralBloc);
    act(() => general.add(new OnLoadingGeneralEvent("store")));
    await settle();
    // Read before the second dialog opens, because `top` then returns the newer route.
    const own = navigator.top;
    // A write page above follows the same status and shows its dialog on top of the home's.
    act(() => modalLoading(navigator));
    const above = navigator.top;
    act(() => general.add(new OnCompleteGeneralEvent("store")));
    await settle();
    // Closing simply the topmost route would fail here: the home has to close the very route it
    // opened.
    expect(own?.isActive).toBe(false);
    expect(above?.isActive).toBe(true);
  });

  it("accepting a business invitation changes the card at once, without a loading dialog or a reload", async () => {
    const invited = businessJson(4, "Demo Foods", { members: [], invitations: [USER_ID] });
    const { statuses, routeNames } = await open([], [invited]);
    http.answer("PATCH /ecommerce/api/businesses/4/", 200, businessJson(4, "Demo Foods"));
    await userEvent.click(screen.getByRole("tab", { name: "Businesses" }));
    // Counted after the tab switch, so the final check covers the answer alone.
    const before = http.calls().length;
    await userEvent.click(screen.getByRole("button", { name: "ACCEPT" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes, accept!" }));
    await settle();
    expect(http.last("PATCH /ecommerce/api/businesses/4/").json()).toEqual({
      action: "accept-members-invitations",
      members_invitations: [USER_ID],
    });
    // Loading and complete, both tagged "business". The home does not act on that tag, which is
    // why no dialog appears.
    expect(statuses.map((s) => (s as { tag?: string }).tag)).toEqual(["business", "business"]);
    expect(screen.queryByTestId("invitation-row")).toBeNull();
    expect(toasts()).toContain("Invitation accepted successfully");
    expect(routeNames()).not.toContain("modalLoading");
    // The PATCH is the only request, so the missing invitation row comes from the change made to
    // the loaded record and not from a reload.
    expect(http.calls().slice(before)).toEqual(["PATCH /ecommerce/api/businesses/4/"]);
  });
});
