/*
 * Drives a write page built on the fake fee member as a user would, and checks what its field
 * table draws, keeps, lists on the summary and hands to the member's `body`. `open` mounts the
 * page over an opener route; fields and summary rows are then looked up inside the current page.
 * NEXT walks through the form pages to the summary, where one more NEXT saves. A small table at
 * the end covers `keptText`, which turns a kept value into a field's text.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { type Fee, FIXED, feeWriteMember } from "../testing/fake-fee-member";
import { rowWriteMember, shop } from "../testing/fake-members";
import { keptText } from "./kept-text";
import type { WriteMember } from "./write-member";
import { WritePage } from "./write-page";

// One test below installs fake timers. Restoring them here rather than in that test also covers a
// run that fails half-way, so the tests after it get a running clock.
afterEach(() => {
  vi.useRealTimers();
});

type FeeMember = ReturnType<typeof feeWriteMember>;

/** Opens the write page over an opener, as an add button or a row tap would. */
function open(member: FeeMember, record: Fee | null = null) {
  // The opener gives the page a route to lie on, so the route names show whether a sheet popped
  // itself alone: ["/", "screen"] means that the page is still there.
  return renderScreen(() => <WritePage member={member} context={shop} record={record} />, { pushed: "screen" });
}

const currentPage = () => screen.getByTestId("write-current-page");
/**
 * The pattern matches a part of the accessible name, so a caller needs to give no more than the
 * label.
 */
const field = (name: RegExp) => within(currentPage()).getByRole("textbox", { name });
/**
 * The inputs come in document order, so comparing these names checks the drawing order too. A
 * switch has another role and does not appear among them.
 */
const fieldNames = () =>
  within(currentPage())
    .getAllByRole("textbox")
    .map((input) => input.getAttribute("name"));
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Label and value run together without a space: "Rate" with 5 reads "Rate5". A yes or no is drawn
 * as an image and adds no text, which leaves the label alone ("Listed").
 */
const summaryRows = () =>
  within(within(currentPage()).getByTestId("write-summary"))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

/**
 * The label is looked up inside the sheet because "Rate" is also the label of a field on the page
 * behind it.
 */
async function chooseMode(label: "Rate" | "Fixed") {
  await userEvent.click(field(/Mode/));
  await userEvent.click(within(screen.getByTestId("modal-selection-item")).getByText(label));
}

async function chooseOwner(name: string) {
  await userEvent.click(field(/Owner/));
  await userEvent.click(within(screen.getByTestId("owner-sheet")).getByRole("button", { name }));
}

describe("the field table", () => {
  it("draws its fields in table order, each conditional one only while its condition holds", async () => {
    const { routeNames } = open(feeWriteMember());
    expect(fieldNames()).toEqual(["label", "mode", "rate", "owner", "note"]);
    expect(field(/Mode/)).toHaveValue("Rate");
    // The choice redraws the page and the conditions are read again: "rate" goes and "fixed"
    // appears at its own place in the table, between "mode" and "owner".
    await chooseMode("Fixed");
    expect(routeNames()).toEqual(["/", "screen"]);
    expect(fieldNames()).toEqual(["label", "mode", "fixed", "owner", "note"]);
    expect(field(/Mode/)).toHaveValue("Fixed");
  });

  it("a phone field of an edit keeps comparing with the record's number: typing it back changes nothing", async () => {
    interface Contact {
      id: number;
      phone: string;
    }
    interface ContactValues {
      phone_number: string | null;
    }
    // The row member fills in the parts that do not matter here. The pages and the three value
    // functions are replaced together, since they must agree on the shape of the kept values.
    const member: WriteMember<Contact, typeof shop, ContactValues> = {
      ...(rowWriteMember() as unknown as WriteMember<Contact, typeof shop, ContactValues>),
      pages: [{ key: "form1", fields: [{ name: "phone_number", label: "Phone", kind: "phone" }] }],
      defaults: () => ({ phone_number: null }),
      fromRecord: (contact: Contact) => ({ phone_number: contact.phone }),
      body: (values: Readonly<ContactValues>) => ({ phone_number: values.phone_number }),
    };
    renderScreen(() => <WritePage member={member} context={shop} record={{ id: 1, phone: "+254712345678" }} />, {
      pushed: "screen",
    });
    const input = within(currentPage()).getByRole("textbox");
    // The backspace gives +25471234567, which is kept. Typing 8 restores +254712345678, the number
    // the field was created with, so that change is not passed on and the summary shows the
    // shorter number.
    await userEvent.type(input, "{backspace}");
    await userEvent.type(input, "8");
    await userEvent.click(button("NEXT"));
    expect(summaryRows()).toEqual(["Phone+25471234567"]);
  });

  it("neighbours of one row name share a line; a hidden neighbour leaves the other alone on its line", async () => {
    const base = feeWriteMember();
    // Lines are built from the drawn fields alone. With "fixed" hidden, "rate" and "owner" become
    // neighbours and share a line although the table has a field between them.
    const pages = base.pages.map((page) => ({
      ...page,
      fields: page.fields?.map((f) => (["rate", "fixed", "owner"].includes(f.name) ? { ...f, row: "money" } : f)),
    }));
    open(feeWriteMember({ pages }));
    // Only a line of two or more fields carries this test id, so "label", "mode" and "note" are
    // absent from the result.
    const rows = () =>
      within(currentPage())
        .getAllByTestId("write-field-row")
        .map((row) =>
          within(row)
            .getAllByRole("textbox")
            .map((input) => input.getAttribute("name")),
        );
    // "fixed" is hidden while the mode is a rate.
    expect(rows()).toEqual([["rate", "owner"]]);
    expect(fieldNames()).toEqual(["label", "mode", "rate", "owner", "note"]);
  });

  it("a field hidden and shown again starts empty, as its kept value does", async () => {
    // Without the member's own clearing on a choice, only the pattern stands between the user and a lost value.
    const base = feeWriteMember();
    const pages = base.pages.map((page) => ({
      ...page,
      fields: page.fields?.map((f) => (f.name === "mode" ? { ...f, onChoose: undefined } : f)),
    }));
    const member = feeWriteMember({ pages });
    open(member);
    await userEvent.type(field(/Label/), "Door fee");
    await userEvent.type(field(/Rate/), "5");
    // Hiding "rate" must drop the typed 5 from the form and from the kept values. If it survived,
    // the field would show 5 again and typing 7 would give "Rate57" on the summary.
    await chooseMode("Fixed");
    await chooseMode("Rate");
    expect(field(/Rate/)).toHaveValue("");
    await userEvent.type(field(/Rate/), "7");
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    expect(summaryRows()).toContain("Rate7");
  });

  it('yields the summary rows in table order: a hidden field as "-", a choice under its summary label', async () => {
    open(feeWriteMember());
    await userEvent.type(field(/Label/), "Door fee");
    // The field takes digits and "." only, so the "x" is dropped and the summary shows 5.
    await userEvent.type(field(/Rate/), "5x");
    await userEvent.type(field(/Note/), "At the door");
    await userEvent.click(button("NEXT"));
    await userEvent.click(within(currentPage()).getByRole("switch"));
    await userEvent.click(button("NEXT"));
    // "Charged by" is the summary label of the mode field. The note was typed but has no row,
    // while "Owner" and "Code", left empty, show "-" like the hidden "Fixed".
    expect(summaryRows()).toEqual(["LabelDoor fee", "Charged byRate", "Rate5", "Fixed-", "Owner-", "Listed", "Code-"]);
    expect(within(currentPage()).getByRole("img", { name: "Yes" })).toBeInTheDocument();
  });

  it("hands the typed values to the body: the choice as its option, the picked record, a hidden field's none", async () => {
    const member = feeWriteMember();
    open(member);
    await userEvent.type(field(/Label/), "Door fee");
    await userEvent.type(field(/Rate/), "5");
    // The rate has already been typed when its field is hidden, so the null expected for it below
    // proves that the value was cleared and not merely left unset.
    await chooseMode("Fixed");
    await userEvent.type(field(/Fixed/), "20");
    await chooseOwner("Ann");
    // Two steps pass the form pages to the summary; the third saves.
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    await settle();
    // The fixed amount stays the typed text "20", the owner is the whole picked record, and the
    // untouched note, switch and code arrive as null.
    expect(member.body).toHaveBeenCalledWith(
      {
        label: "Door fee",
        mode: FIXED,
        rate: null,
        fixed: "20",
        owner: { id: 3, name: "Ann" },
        note: null,
        listed: null,
        code: null,
      },
      shop,
    );
    expect(member.create).toHaveBeenCalledWith(expect.objectContaining({ label: "Door fee" }));
  });

  it("a read-only picker field is written by its sheet, which gets the current choice", async () => {
    const { routeNames } = open(feeWriteMember());
    await chooseOwner("Ann");
    expect(routeNames()).toEqual(["/", "screen"]);
    expect(field(/Owner/)).toHaveValue("Ann");
    await userEvent.click(field(/Owner/));
    // The mark shows that the sheet was opened with the kept record as its current choice, not
    // just with the text in the field.
    expect(within(screen.getByTestId("owner-sheet")).getByRole("button", { name: "Ann" })).toHaveAttribute(
      "aria-current",
      "true",
    );
    await userEvent.click(within(screen.getByTestId("owner-sheet")).getByRole("button", { name: "Ben" }));
    expect(field(/Owner/)).toHaveValue("Ben");
    await userEvent.type(field(/Label/), "Door fee");
    await userEvent.type(field(/Rate/), "5");
    await userEvent.click(button("NEXT"));
    await userEvent.click(button("NEXT"));
    expect(summaryRows()).toContain("OwnerBen");
  });

  // Both inputs pass the character filter, so the refusal has to come from the rule on NEXT: the
  // first is not one decimal number, the second has too many digits.
  it.each([
    ["3..5.", "Enter a valid number"],
    ["100000000000000000000", "Enter at most 15 significant digits"],
  ])("a number field refuses %j under the field and stays on its page", async (typed, message) => {
    const member = feeWriteMember();
    open(member);
    await userEvent.type(field(/Label/), "Door fee");
    await userEvent.type(field(/Rate/), typed);
    await userEvent.click(button("NEXT"));
    expect(field(/Rate/)).toHaveAccessibleDescription(message);
    // The bar counts pages from one, so "1" is the first form page.
    expect(screen.getByRole("progressbar", { name: "Page" })).toHaveAttribute("aria-valuenow", "1");
    await userEvent.clear(field(/Rate/));
    await userEvent.type(field(/Rate/), "12.5");
    await userEvent.click(button("NEXT"));
    expect(screen.getByRole("progressbar", { name: "Page" })).toHaveAttribute("aria-valuenow", "2");
  });

  it("a page's own form gets the typed values and writes a field through `set`; its mirror feeds the summary", async () => {
    const member = feeWriteMember();
    open(member);
    await userEvent.type(field(/Label/), "Door fee");
    await userEvent.type(field(/Rate/), "5");
    await chooseOwner("Ann");
    await userEvent.click(button("NEXT"));
    // The owner was chosen on the page before, so a code ending in Ann's id 3 shows that the kept
    // values are shared between pages.
    await userEvent.click(button("Use the owner's code"));
    expect(field(/Code/)).toHaveValue("OWN-3");
    await userEvent.click(button("NEXT"));
    expect(summaryRows().at(-1)).toBe("CodeOWN-3");
    await userEvent.click(button("NEXT"));
    await settle();
    expect(member.body).toHaveBeenCalledWith(expect.objectContaining({ code: "OWN-3" }), shop);
  });

  it("an edit shows the record's values at once; a second later the forms are filled (the member's own over them)", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event waits between its steps; handing it the fake clock lets those waits pass.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const record: Fee = { id: 8, label: "Door fee", rate: 7.5, fixed: null, owner: { id: 5, name: "Ben" } };
    // The prefill changes the label alone, so the upper-case text marks the moment the forms are
    // filled while the other fields keep the record's values.
    open(feeWriteMember({ prefill: (values) => ({ label: values.label?.toUpperCase() }) }), record);
    expect(field(/Label/)).toHaveValue("Door fee");
    expect(field(/Rate/)).toHaveValue("7.5");
    expect(field(/Owner/)).toHaveValue("Ben");
    // Half-way (fake time runs on with the clock too) nothing is filled yet.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(field(/Label/)).toHaveValue("Door fee");
    // This completes the 1000 ms: 500 + 500.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(field(/Label/)).toHaveValue("DOOR FEE");
    await user.click(button("NEXT"));
    await user.click(button("NEXT"));
    expect(summaryRows()).toEqual([
      "LabelDOOR FEE",
      "Charged byRate",
      "Rate7.5",
      "Fixed-",
      "OwnerBen",
      "Listed",
      "Code-",
    ]);
  });
});

describe("keptText", () => {
  // A text is passed through untouched ("16.0" does not become "16"). Null and undefined both give
  // null, which stays distinct from an empty text.
  it.each([
    ["a text", "16.0", "16.0"],
    ["an empty text", "", ""],
    ["a number", 7.5, "7.5"],
    ["none", null, null],
    ["nothing", undefined, null],
  ])("gives %s as a field's text", (_case, value, text) => {
    expect(keptText(value)).toBe(text);
  });
});
