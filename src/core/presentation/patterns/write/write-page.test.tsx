/*
 * Drives a whole write page with the fake row member, whose two form pages are followed by a
 * summary: leaving, moving on, saving, failing and deleting. `open` mounts the page over an opener
 * and collects the states of the status channel, so a test can compare what the user sees with
 * what is reported under the member's tag. The route names tell how far the page got: ["/",
 * "screen"] while it is open, ["/"] once it has closed.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState, ErrorGeneralState, LoadingGeneralState } from "#core/domain/general/general-state";
import { AppException } from "#core/errors";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { Colors, css } from "#ui_kit/colors";
import { overlayStore } from "#ui_kit/overlay/overlay-store";
import { type RowValues, rowWriteMember, shop } from "../testing/fake-members";
import { deferred, type Row } from "../testing/rows";
import { buildNextButtons } from "./build-next-buttons";
import type { WriteMember } from "./write-member";
import { WritePage } from "./write-page";

/**
 * Opens the write page over an opener and records what the status channel says from then on (after
 * the connection check the app's channel runs on its first lookup).
 */
async function open(member: WriteMember<Row, typeof shop, RowValues>, record: Row | null = null) {
  const rendered = renderScreen(() => <WritePage member={member} context={shop} record={record} />, {
    pushed: "screen",
  });
  await settle();
  const states: unknown[] = [];
  rendered.registry.get(GeneralBloc).subscribe((state) => states.push(state));
  // `states` keeps growing after this returns, so a test reads it once its actions are done.
  return { ...rendered, states };
}

const currentPage = () => screen.getByTestId("write-current-page");
/**
 * The lookup fails unless exactly one toast is up, so a doubled message would fail the test as
 * well.
 */
const toast = () => screen.getByTestId("toast");
const button = (name: string) => screen.getByRole("button", { name });

/**
 * The name is required, so without it NEXT would stay on the first page. Afterwards the second
 * page, the one with the switch, is current.
 */
async function fillFirstPageAndGoOn() {
  await userEvent.type(within(currentPage()).getByRole("textbox", { name: /Name/ }), "Ann");
  await userEvent.click(button("NEXT"));
}

describe("buildNextButtons", () => {
  // The argument is a page number or a flag: 0 and false mean there is nothing to go back to and
  // give CANCEL; 2 and true give BACK.
  it.each([
    ["page 0", 0, "CANCEL"],
    ["a later page", 2, "BACK"],
    ["a set flag", true, "BACK"],
    ["a clear flag", false, "CANCEL"],
  ])("reads %s as %s and runs its actions", async (_case, page, label) => {
    const back = vi.fn();
    const next = vi.fn();
    render(buildNextButtons(back, next, page));
    await userEvent.click(button(label));
    await userEvent.click(button("NEXT"));
    // One call each shows that neither button runs the other's action.
    expect(back).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("without a back action shows NEXT alone", () => {
    render(buildNextButtons(null, () => {}, 1));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["NEXT"]);
  });
});

describe("leaving", () => {
  // The three ways out share one rule, so each row supplies just its own action. The system back
  // needs the navigator; the other two ignore that argument and click.
  it.each([
    [
      "the system back",
      async (nav: Awaited<ReturnType<typeof open>>["navigator"]) => void (await act(() => nav.maybePop())),
    ],
    ["the app bar's back arrow", async () => userEvent.click(button("Back"))],
    ["CANCEL", async () => userEvent.click(button("CANCEL"))],
  ])("on the first page %s warns once, then leaves", async (_how, leave) => {
    const { navigator, routeNames } = await open(rowWriteMember());
    // The first attempt only warns and the page stays. The second one, with the warning already
    // given, closes it.
    await leave(navigator);
    expect(toast()).toHaveTextContent("Press back again to exit");
    expect(within(toast()).getByText("Press back again to exit")).toHaveStyle({ background: css(Colors.redAccent) });
    expect(routeNames()).toEqual(["/", "screen"]);
    await leave(navigator);
    expect(routeNames()).toEqual(["/"]);
  });

  it("BACK on a later page steps back without a warning; the first back on page 0 then warns again", async () => {
    const { navigator, routeNames } = await open(rowWriteMember());
    // This back uses up the warning on page 0. Moving on and returning must reset it, or the last
    // back of the test would close the page without a word.
    await act(() => navigator.maybePop());
    // Takes the first warning off the screen; otherwise the check after BACK would find that old
    // toast.
    act(() => overlayStore.clear());
    await fillFirstPageAndGoOn();
    expect(within(currentPage()).getByRole("switch")).toBeInTheDocument();
    await userEvent.click(button("BACK"));
    expect(screen.queryByTestId("toast")).not.toBeInTheDocument();
    expect(button("CANCEL")).toBeInTheDocument();
    await act(() => navigator.maybePop());
    expect(toast()).toHaveTextContent("Press back again to exit");
    expect(routeNames()).toEqual(["/", "screen"]);
  });
});

describe("NEXT", () => {
  it("stays with a message when a required field is empty", async () => {
    const member = rowWriteMember();
    await open(member);
    // Nothing has been typed, so the required rule fails. The user gets both a toast and a message
    // at the field, and CANCEL shows that page 0 is still current.
    await userEvent.click(button("NEXT"));
    expect(toast()).toHaveTextContent("Kindly fill all required fields.");
    expect(within(currentPage()).getByText("This field cannot be empty.")).toBeInTheDocument();
    expect(button("CANCEL")).toBeInTheDocument();
    expect(member.create).not.toHaveBeenCalled();
  });

  it("saves on the summary: the loading dialog shows during the call, then the toast, and both close", async () => {
    // The promise stays open until the test resolves it, which holds the save in progress long
    // enough to look at the loading dialog.
    const call = deferred<undefined>();
    const create = vi.fn(() => call.promise);
    const { routeNames, states } = await open(rowWriteMember({ create }));
    await fillFirstPageAndGoOn();
    await userEvent.click(within(currentPage()).getByRole("switch"));
    await userEvent.click(button("NEXT"));
    const summary = within(currentPage()).getByTestId("write-summary");
    expect(within(summary).getByText("Ann")).toBeInTheDocument();
    expect(within(summary).getByRole("img", { name: "Yes" })).toBeInTheDocument();
    await userEvent.click(button("NEXT"));
    await settle();
    expect(screen.getByTestId("modal-loading")).toBeInTheDocument();
    expect(create).toHaveBeenCalledWith({ name: "Ann", shop: "7" });
    // Ending the call must close two routes, first the dialog and then the page, which leaves the
    // opener alone.
    call.resolve(undefined);
    await settle();
    expect(toast()).toHaveTextContent("Row saved");
    expect(routeNames()).toEqual(["/"]);
    // Other states on the channel are dropped, leaving the two that frame the save. Their order
    // counts: loading first, complete second, both under the tag "row".
    const tagged = states.filter((s) => s instanceof LoadingGeneralState || s instanceof CompleteGeneralState);
    expect(tagged.map((s) => [s.constructor.name, (s as CompleteGeneralState).tag])).toEqual([
      ["LoadingGeneralState", "row"],
      ["CompleteGeneralState", "row"],
    ]);
  });

  it("a failed save closes the dialog, shows the text in the red snack bar and stays on the summary", async () => {
    // Throwing inside an async function rejects the promise, as a failed request would.
    const create = vi.fn(async () => {
      throw new AppException("No internet connection");
    });
    const { routeNames, states } = await open(rowWriteMember({ create }));
    await fillFirstPageAndGoOn();
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    expect(screen.queryByTestId("modal-loading")).not.toBeInTheDocument();
    const snack = screen.getByTestId("snack-bar");
    // A plain string would match a part of the text. The anchored pattern demands the message
    // alone, without a prefix such as an error name.
    expect(snack).toHaveTextContent(/^No internet connection$/);
    expect(snack).toHaveStyle({ background: css(Colors.red) });
    // Only the dialog has closed. The page stays open on its summary, so the user can press NEXT
    // again.
    expect(routeNames()).toEqual(["/", "screen"]);
    expect(within(currentPage()).getByTestId("write-summary")).toBeInTheDocument();
    expect(states.some((s) => s instanceof ErrorGeneralState && s.tag === "row")).toBe(true);
  });

  it("a save that fails after the back button took the loading dialog away keeps the page and its values", async () => {
    const call = deferred<Row>();
    const create = vi.fn(() => call.promise);
    const { navigator, routeNames } = await open(rowWriteMember({ create }));
    await fillFirstPageAndGoOn();
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // The loading dialog is a route of its own above the page, so a system back can remove it
    // while the call is still running.
    expect(routeNames()).toEqual(["/", "screen", "modalLoading"]);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(routeNames()).toEqual(["/", "screen"]);
    // The failure arrives with the dialog already gone. Popping a route now would hit "screen" and
    // throw away what was typed, so the handler has to leave the routes as they are.
    await act(async () => call.reject(new AppException("No internet connection")));
    await settle();
    expect(routeNames()).toEqual(["/", "screen"]);
    expect(screen.getByTestId("snack-bar")).toHaveTextContent(/^No internet connection$/);
    // The name is still listed, which proves that the kept values survived along with the page.
    expect(within(currentPage()).getByTestId("write-summary")).toHaveTextContent("Ann");
  });
});

describe("summary", () => {
  it('lists the labelled values in the order first set, "-" for an absent one and a cross for a no', async () => {
    const member = rowWriteMember();
    const [first, second] = member.pages;
    // Narrows the two array entries for the type checker and stops with a clear message if the
    // fake member has fewer pages.
    if (!first || !second) throw new Error("two pages expected");
    // The mirror names a field that nobody fills in, so its row has a label but no value and shows
    // "-".
    await open({
      ...member,
      pages: [{ ...first, mirror: [["nickname", "Nickname"]] }, second],
    });
    await fillFirstPageAndGoOn();
    const toggle = within(currentPage()).getByRole("switch");
    // Two clicks end on false. An untouched switch would give no row at all, whereas one turned on
    // and off again is a real "no".
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    await userEvent.click(button("NEXT"));
    const items = within(within(currentPage()).getByTestId("write-summary")).getAllByRole("listitem");
    expect(items.map((item) => item.textContent)).toEqual(["NameAnn", "Nickname-", "Active"]);
    expect(within(items[2] as HTMLElement).getByRole("img", { name: "No" })).toBeInTheDocument();
  });

  it("takes a page's own rows, read afresh from the kept values at each change of that page", async () => {
    const member = rowWriteMember();
    const [first, second] = member.pages;
    if (!first || !second) throw new Error("two pages expected");
    // The page computes this row itself: "everyone" while `active` holds, otherwise null, which
    // the summary draws as "-".
    await open({
      ...member,
      pages: [first, { ...second, summaryRows: (values) => [["Shown to", values.active ? "everyone" : null]] }],
    });
    await fillFirstPageAndGoOn();
    await userEvent.click(button("NEXT"));
    const rows = () =>
      within(within(currentPage()).getByTestId("write-summary"))
        .getAllByRole("listitem")
        .map((item) => item.textContent);
    // No change on the page yet: no row of its own.
    expect(rows()).toEqual(["NameAnn"]);
    // Going back and turning the switch on is the first change on that page, so its own row and
    // the row of the switch both appear now.
    await userEvent.click(button("BACK"));
    await userEvent.click(within(currentPage()).getByRole("switch"));
    await userEvent.click(button("NEXT"));
    expect(rows()).toEqual(["NameAnn", "Active", "Shown toeveryone"]);
    await userEvent.click(button("BACK"));
    await userEvent.click(within(currentPage()).getByRole("switch"));
    await userEvent.click(button("NEXT"));
    // With the switch off the same row is replaced by "-"; it is neither added a second time nor
    // left with the old text.
    expect(rows()).toEqual(["NameAnn", "Active", "Shown to-"]);
  });
});

describe("delete in edit mode", () => {
  it("asks, reports under the tag, shows the deleted text at the bottom and closes the page", async () => {
    const call = vi.fn(async () => undefined);
    const member = rowWriteMember({
      remove: {
        buttonText: "DELETE THIS ROW",
        question: "Delete this row for good?",
        deletedText: "Row deleted",
        call,
      },
    });
    // Passing a record puts the page in edit mode; its id 4 is what the delete call must receive.
    const { routeNames, states } = await open(member, { id: 4, name: "Old" });
    await userEvent.click(button("DELETE THIS ROW"));
    // The button only opens the question. The call is made after this confirmation.
    await userEvent.click(button("Yes, delete!"));
    await settle();
    expect(call).toHaveBeenCalledWith(4);
    expect(toast()).toHaveTextContent("Row deleted");
    expect(toast()).toHaveStyle({ bottom: "48px" });
    // A successful delete closes the page too, since the record it was editing is gone.
    expect(routeNames()).toEqual(["/"]);
    expect(states.some((s) => s instanceof CompleteGeneralState && s.tag === "row")).toBe(true);
  });

  it("offers no delete button for a new record", async () => {
    // The member does define a delete, so the missing button is due to the record being null and
    // not to the member's settings.
    await open(
      rowWriteMember({
        remove: { buttonText: "DELETE THIS ROW", question: "?", deletedText: "gone", call: vi.fn() },
      }),
    );
    // Proves that the page was drawn; on an empty screen the next check would pass for the wrong
    // reason.
    expect(screen.getByTestId("row-write-page")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "DELETE THIS ROW" })).not.toBeInTheDocument();
  });
});
