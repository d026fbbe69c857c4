/*
 * Renders fields inside a FormScope and presses keys as a user would, to fix what Enter does at
 * each position in a form. Before the last field it moves the focus, in a text area it adds a
 * line, and in the last field it submits through the scope's `onSubmit`. The Enter key's label has
 * to agree with that behaviour, so it is checked on the same set of fields.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DulvetCustomTextField } from "./dulvet-custom-text-field";
import { FormController } from "./form-controller";
import { FormFieldDulvetPassword } from "./form-field-dulvet-password";
import { FormScope } from "./form-scope";
import { QuendoCustomTextField } from "./quendo-custom-text-field";
import { TextController } from "./text-controller";

/** Four fields of one form: a read-only picker and a text area among them. */
function openForm(onSubmit?: () => void) {
  // Returned so that a test can read stored values by field name, not just what the inputs show.
  const form = new FormController();
  render(
    <FormScope form={form} onSubmit={onSubmit}>
      <DulvetCustomTextField name="name" label="Name" />
      <DulvetCustomTextField name="type" label="Type" readOnly />
      <QuendoCustomTextField name="amount" label="Amount" keyboardType="number" />
      <DulvetCustomTextField name="description" label="Description" minLines={5} />
      <FormFieldDulvetPassword controller={new TextController()} obscure ariaLabel="Password" />
    </FormScope>,
  );
  return form;
}

describe("Enter in a form", () => {
  it("moves to the next field that takes typing, over read-only ones", async () => {
    openForm();
    await userEvent.click(screen.getByLabelText("Name"));
    await userEvent.keyboard("Ann{Enter}");
    // "Type" stands between the two but is read-only, so the focus skips it.
    expect(screen.getByLabelText("Amount")).toHaveFocus();
    await userEvent.keyboard("12{Enter}");
    expect(screen.getByLabelText("Description")).toHaveFocus();
    expect(screen.getByLabelText("Name")).toHaveValue("Ann");
    expect(screen.getByLabelText("Amount")).toHaveValue("12");
  });

  it("in a text area starts a new line and stays", async () => {
    const form = openForm();
    await userEvent.click(screen.getByLabelText("Description"));
    await userEvent.keyboard("one{Enter}two");
    expect(screen.getByLabelText("Description")).toHaveFocus();
    // The line break must reach the form's stored value too, not only the textarea.
    expect(form.getValue("description")).toBe("one\ntwo");
  });

  it("in the last field submits the form once, and the submission goes nowhere", async () => {
    const onSubmit = vi.fn();
    openForm(onSubmit);
    // The events are kept and inspected after the key press because this listener sits on the form
    // element and runs before React's handler, which is attached at the root. Reading
    // `defaultPrevented` inside the listener would still give false.
    const submissions: Event[] = [];
    screen
      .getByLabelText("Password")
      .closest("form")
      ?.addEventListener("submit", (event) => submissions.push(event));
    await userEvent.click(screen.getByLabelText("Password"));
    await userEvent.keyboard("secret{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Counted apart from `onSubmit`: a single Enter must cause one native submit event as well as
    // one callback.
    expect(submissions).toHaveLength(1);
    expect(submissions[0]?.defaultPrevented).toBe(true);
  });

  it("does not submit from an earlier field", async () => {
    const onSubmit = vi.fn();
    openForm(onSubmit);
    await userEvent.click(screen.getByLabelText("Name"));
    await userEvent.keyboard("{Enter}");
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("the Enter key's label", () => {
  // The rows differ in whether `onSubmit` is given, which FormScope also exposes as `data-submits`
  // on the form element. Only the last field's label depends on it.
  it.each([
    ["a form that submits", () => {}, "go"],
    ["a form without a submission", undefined, "done"],
  ])("reads next before another field and, in %s, %j on the last", (_name, onSubmit, last) => {
    openForm(onSubmit);
    expect(screen.getByLabelText("Name")).toHaveAttribute("enterkeyhint", "next");
    expect(screen.getByLabelText("Amount")).toHaveAttribute("enterkeyhint", "next");
    expect(screen.getByLabelText("Password")).toHaveAttribute("enterkeyhint", last);
  });

  it("is the caller's when given", () => {
    render(
      <FormScope form={new FormController()}>
        <DulvetCustomTextField name="q" label="Search" enterKeyHint="search" />
      </FormScope>,
    );
    // This is the only field and so also the last, where "done" would otherwise be expected; the
    // caller's hint wins.
    expect(screen.getByLabelText("Search")).toHaveAttribute("enterkeyhint", "search");
  });
});

it("a form scope is a form that never validates natively nor sends itself anywhere", () => {
  openForm();
  const form = screen.getByLabelText("Name").closest("form");
  expect(form).toHaveAttribute("novalidate");
  // With the "dialog" method, a scripted `submit()`, which fires no submit event and so bypasses
  // the handler's `preventDefault`, still causes no navigation.
  expect(form).toHaveAttribute("method", "dialog");
});
