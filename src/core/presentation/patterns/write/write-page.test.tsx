import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CompleteGeneralState, ErrorGeneralState, LoadingGeneralState } from "#core/domain/general/general-state";
import { AppException } from "#core/errors";
import { Colors, css } from "#ui_kit/colors";
import { rowWriteMember, shop } from "../testing/fake-members";
import { clearOverlays, deferred, flush, type Row, renderScreen, routeNames } from "../testing/pattern-harness";
import { buildNextButtons } from "./build-next-buttons";
import type { WriteMember } from "./write-member";
import { WritePage } from "./write-page";

afterEach(() => clearOverlays());

function open(member: WriteMember<Row, typeof shop>, record: Row | null = null) {
  const view = renderScreen(() => <WritePage member={member} context={shop} record={record} />);
  const states: unknown[] = [];
  view.general.subscribe((state) => states.push(state));
  return { ...view, states };
}

const currentPage = () => screen.getByTestId("write-current-page");
const toast = () => screen.getByTestId("toast");
const button = (name: string) => screen.getByRole("button", { name });

async function fillFirstPageAndGoOn() {
  await userEvent.type(within(currentPage()).getByRole("textbox", { name: /Name/ }), "Ann");
  await userEvent.click(button("NEXT"));
}

describe("buildNextButtons", () => {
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
    expect(back).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("without a back action shows NEXT alone", () => {
    render(buildNextButtons(null, () => {}, 1));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["NEXT"]);
  });
});

describe("leaving", () => {
  it.each([
    ["the system back", async (nav: ReturnType<typeof open>["navigator"]) => void (await act(() => nav.maybePop()))],
    ["the app bar's back arrow", async () => userEvent.click(button("Back"))],
    ["CANCEL", async () => userEvent.click(button("CANCEL"))],
  ])("on the first page %s warns once, then leaves", async (_how, leave) => {
    const { navigator } = open(rowWriteMember());
    await leave(navigator);
    expect(toast()).toHaveTextContent("Press back again to exit");
    expect(within(toast()).getByText("Press back again to exit")).toHaveStyle({ background: css(Colors.redAccent) });
    expect(routeNames(navigator)).toEqual(["/", "screen"]);
    await leave(navigator);
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("BACK on a later page steps back without a warning; the first back on page 0 then warns again", async () => {
    const { navigator } = open(rowWriteMember());
    await act(() => navigator.maybePop());
    clearOverlays();
    await fillFirstPageAndGoOn();
    expect(within(currentPage()).getByRole("switch")).toBeInTheDocument();
    await userEvent.click(button("BACK"));
    expect(screen.queryByTestId("toast")).not.toBeInTheDocument();
    expect(button("CANCEL")).toBeInTheDocument();
    await act(() => navigator.maybePop());
    expect(toast()).toHaveTextContent("Press back again to exit");
    expect(routeNames(navigator)).toEqual(["/", "screen"]);
  });
});

describe("NEXT", () => {
  it("stays with a message when a required field is empty", async () => {
    const member = rowWriteMember();
    open(member);
    await userEvent.click(button("NEXT"));
    expect(toast()).toHaveTextContent("Kindly fill all required fields.");
    expect(within(currentPage()).getByText("This field cannot be empty.")).toBeInTheDocument();
    expect(button("CANCEL")).toBeInTheDocument();
    expect(member.create).not.toHaveBeenCalled();
  });

  it("saves on the summary: the loading dialog shows during the call, then the toast, and both close", async () => {
    const call = deferred<undefined>();
    const create = vi.fn(() => call.promise);
    const { navigator, states } = open(rowWriteMember({ create }));
    await fillFirstPageAndGoOn();
    await userEvent.click(within(currentPage()).getByRole("switch"));
    await userEvent.click(button("NEXT"));
    const summary = within(currentPage()).getByTestId("write-summary");
    expect(within(summary).getByText("Ann")).toBeInTheDocument();
    expect(within(summary).getByRole("img", { name: "Yes" })).toBeInTheDocument();
    await userEvent.click(button("NEXT"));
    await flush();
    expect(screen.getByTestId("modal-loading")).toBeInTheDocument();
    expect(create).toHaveBeenCalledWith({ name: "Ann", shop: "7" });
    call.resolve(undefined);
    await flush();
    expect(toast()).toHaveTextContent("Row saved");
    expect(routeNames(navigator)).toEqual(["/"]);
    const tagged = states.filter((s) => s instanceof LoadingGeneralState || s instanceof CompleteGeneralState);
    expect(tagged.map((s) => [s.constructor.name, (s as CompleteGeneralState).tag])).toEqual([
      ["LoadingGeneralState", "row"],
      ["CompleteGeneralState", "row"],
    ]);
  });

  it("a failed save closes the dialog, shows the text in the red snack bar and stays on the summary", async () => {
    const create = vi.fn(async () => {
      throw new AppException("No internet connection");
    });
    const { navigator, states } = open(rowWriteMember({ create }));
    await fillFirstPageAndGoOn();
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await flush();
    expect(screen.queryByTestId("modal-loading")).not.toBeInTheDocument();
    const snack = screen.getByTestId("snack-bar");
    expect(snack).toHaveTextContent(/^No internet connection$/);
    expect(snack).toHaveStyle({ background: css(Colors.red) });
    expect(routeNames(navigator)).toEqual(["/", "screen"]);
    expect(within(currentPage()).getByTestId("write-summary")).toBeInTheDocument();
    expect(states.some((s) => s instanceof ErrorGeneralState && s.tag === "row")).toBe(true);
  });
});

describe("summary", () => {
  it('lists the labelled values in the order first set, "-" for an absent one and a cross for a no', async () => {
    const member = rowWriteMember();
    const [first, second] = member.pages;
    if (!first || !second) throw new Error("two pages expected");
    open({
      ...member,
      pages: [{ ...first, fields: [...first.fields, ["nickname", "Nickname"]] }, second],
    });
    await fillFirstPageAndGoOn();
    const toggle = within(currentPage()).getByRole("switch");
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    await userEvent.click(button("NEXT"));
    const items = within(within(currentPage()).getByTestId("write-summary")).getAllByRole("listitem");
    expect(items.map((item) => item.textContent)).toEqual(["NameAnn", "Nickname-", "Active"]);
    expect(within(items[2] as HTMLElement).getByRole("img", { name: "No" })).toBeInTheDocument();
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
    const { navigator, states } = open(member, { id: 4, name: "Old" });
    await userEvent.click(button("DELETE THIS ROW"));
    await userEvent.click(button("Yes, delete!"));
    await flush();
    expect(call).toHaveBeenCalledWith(4);
    expect(toast()).toHaveTextContent("Row deleted");
    expect(toast()).toHaveStyle({ bottom: "48px" });
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(states.some((s) => s instanceof CompleteGeneralState && s.tag === "row")).toBe(true);
  });

  it("offers no delete button for a new record", () => {
    open(
      rowWriteMember({
        remove: { buttonText: "DELETE THIS ROW", question: "?", deletedText: "gone", call: vi.fn() },
      }),
    );
    expect(screen.queryByRole("button", { name: "DELETE THIS ROW" })).not.toBeInTheDocument();
  });
});
