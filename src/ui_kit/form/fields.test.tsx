/*
 * Checks the form's text and switch fields by rendering them in a real form, acting as a user and
 * reading the result from the screen or the controller. The form controller is the link: tests
 * validate, save or patch through it directly, with no submit button. The cases pin the order of
 * the rules, the filtering of typed text, the split between controller and form value, and the
 * accessible markup.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { DulvetCustomSwitchField } from "./dulvet-custom-switch-field";
import { DulvetCustomTextField } from "./dulvet-custom-text-field";
import { FormController } from "./form-controller";
import { FormScope } from "./form-scope";
import { QuendoCustomTextField } from "./quendo-custom-text-field";
import { TextController } from "./text-controller";

/**
 * Hands back the controller so that a test can read and drive the form from outside the component
 * tree.
 */
function inForm(children: ReactNode) {
  const form = new FormController();
  render(<FormScope form={form}>{children}</FormScope>);
  return form;
}

/**
 * Wrapped in act because validating makes fields render their messages, which must be on screen
 * before the next assertion.
 */
const validate = (form: FormController) => act(() => form.validate());

describe("DulvetCustomTextField", () => {
  it("marks its label (Required) or (Optional), whatever validators the caller gives", () => {
    // The second field has a rule that fails on any text and is still marked (Optional): the mark
    // follows the required flag, not the validators.
    inForm(
      <>
        <DulvetCustomTextField name="name" label="Name" required />
        <DulvetCustomTextField name="note" label="Note" validators={[() => "never"]} />
      </>,
    );
    expect(screen.getByText("(Required)")).toBeInTheDocument();
    expect(screen.getByText("(Optional)")).toBeInTheDocument();
  });

  // Each row gives a title, the field's rules, the typed text and the expected message, null
  // meaning none. In the first row the empty input breaks both rules, so the message shown tells
  // which one ran first. In the third row the same holds for required and e-mail.
  it.each([
    ["the caller's rule comes first", { validators: [() => "Caller rule"], required: true }, "", "Caller rule"],
    ["required rejects blanks", { required: true }, "   ", "This field cannot be empty."],
    ["required before e-mail", { required: true, email: true }, "", "This field cannot be empty."],
    ["e-mail passes an empty input", { email: true }, "", null],
    ["e-mail rejects a bad address", { email: true }, "ann@", "This field requires a valid email address."],
  ])("%s", async (_name, rules, typed, message) => {
    const form = inForm(<DulvetCustomTextField name="f" label="Field" {...rules} />);
    if (typed !== "") await userEvent.type(screen.getByLabelText("Field"), typed);
    // Even a bad text such as "ann@" shows no message until the form validates.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    validate(form);
    if (message) expect(screen.getByRole("alert")).toHaveTextContent(message);
    else expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("with a number keyboard drops letters and keeps digits and dots", async () => {
    const form = inForm(<DulvetCustomTextField name="unit_price" label="Unit price" keyboardType="number" />);
    // The letters a and b go and the rest stays, giving "12.5.". The filter does not make the text
    // a valid number: the second dot is kept.
    await userEvent.type(screen.getByLabelText("Unit price"), "1a2.b5.");
    expect(screen.getByLabelText("Unit price")).toHaveValue("12.5.");
    expect(form.getValue("unit_price")).toBe("12.5.");
  });

  it("with no spaces drops the blanks of a pasted text", async () => {
    const form = inForm(<DulvetCustomTextField name="barcode" label="Barcode" noSpaces />);
    // The paste goes to whichever element has focus, so the field is focused first.
    screen.getByLabelText("Barcode").focus();
    // Holds a space and a tab, so both kinds of blank have to go.
    await userEvent.paste("12 34\t56");
    expect(form.getValue("barcode")).toBe("123456");
  });

  it("holds its initial value until typed, then the text; saving hands the text over", async () => {
    const onSaved = vi.fn();
    const form = inForm(<DulvetCustomTextField name="name" label="Name" initialValue="VAT" onSaved={onSaved} />);
    expect(screen.getByLabelText("Name")).toHaveValue("VAT");
    // The initial value already counts as the form's value, before anyone types.
    expect(form.values).toEqual({ name: "VAT" });
    // Typing continues at the end of the existing text, so "VAT" becomes "VAT 16".
    await userEvent.type(screen.getByLabelText("Name"), " 16");
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith("VAT 16");
  });

  it("with a controller shows the controller's text and keeps the form value apart", () => {
    const controller = new TextController("shown");
    const form = inForm(<DulvetCustomTextField name="type" label="Type" controller={controller} readOnly />);
    expect(screen.getByLabelText("Type")).toHaveValue("shown");
    // The controller's text is display only here: without an initial value or typing, the form has
    // nothing under this name.
    expect(form.getValue("type")).toBeUndefined();
    // Setting the text makes the mounted field render again, so it needs act.
    act(() => {
      controller.text = "Percentage";
    });
    expect(screen.getByLabelText("Type")).toHaveValue("Percentage");
  });

  // Both flags end in a native read-only input, which refuses text but still receives clicks.
  it.each([
    ["read-only", { readOnly: true }],
    ["disabled", { enabled: false }],
  ])("%s: takes no typing but runs its tap action", async (_name, flags) => {
    const onTap = vi.fn();
    const form = inForm(<DulvetCustomTextField name="type" label="Type" onTap={onTap} {...flags} />);
    // user-event clicks the element before typing, so the tap action has already run by now; the
    // mock is cleared below to count afresh.
    await userEvent.type(screen.getByLabelText("Type"), "x");
    expect(form.getValue("type")).toBeUndefined();
    // A tap on the label runs the action once, as a tap on the input does.
    onTap.mockClear();
    // A click on the label makes a second click on the input. Both bubble to the field's box, and
    // the handler must skip the first or the count would be 2.
    await userEvent.click(screen.getByText("Type"));
    expect(onTap).toHaveBeenCalledTimes(1);
    if (!("readOnly" in flags)) return;
    onTap.mockClear();
    await userEvent.click(screen.getByLabelText("Type"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows a patched value", () => {
    const form = inForm(<DulvetCustomTextField name="name" label="Name" />);
    // The patch reaches the field by its name. With no controller given, the field draws the
    // form's value, so the new text appears.
    act(() => form.patchValue({ name: "From the record" }));
    expect(screen.getByLabelText("Name")).toHaveValue("From the record");
  });

  it("is one line without minimum lines and a growing text area with them", () => {
    inForm(
      <>
        <DulvetCustomTextField name="name" label="Name" />
        <DulvetCustomTextField name="description" label="Description" minLines={5} />
      </>,
    );
    expect(screen.getByLabelText("Name").tagName).toBe("INPUT");
    const description = screen.getByLabelText("Description");
    expect(description.tagName).toBe("TEXTAREA");
    // The minimum line count becomes the rows attribute of the text area.
    expect(description).toHaveAttribute("rows", "5");
  });

  // Null in the expected attributes means the attribute is absent. The number keyboard keeps type
  // "text" and asks for decimal keys through inputmode. In the last two rows the caller's hints
  // replace the defaults one by one: with inputMode and type given, autocomplete is still "off".
  it.each([
    ["text", {}, { type: "text", inputmode: null, autocomplete: null }],
    ["number", {}, { type: "text", inputmode: "decimal", autocomplete: "off" }],
    ["email", {}, { type: "email", inputmode: "email", autocomplete: "email" }],
    ["phone", {}, { type: "tel", inputmode: "tel", autocomplete: "tel" }],
    ["email", { autoComplete: "username" }, { type: "email", inputmode: "email", autocomplete: "username" }],
    ["number", { inputMode: "numeric", type: "tel" }, { type: "tel", inputmode: "numeric", autocomplete: "off" }],
  ] as const)("a %s keyboard with %j gives the input %j", (keyboardType, hints, expected) => {
    inForm(<DulvetCustomTextField name="f" label="Field" keyboardType={keyboardType} {...hints} />);
    const input = screen.getByLabelText("Field");
    // Reads the attributes instead of the DOM properties, which would give an empty string rather
    // than null for a missing one.
    expect({
      type: input.getAttribute("type"),
      inputmode: input.getAttribute("inputmode"),
      autocomplete: input.getAttribute("autocomplete"),
    }).toEqual(expected);
  });

  it("is named by its label alone, says whether it is required, and points at its message", () => {
    const form = inForm(
      <>
        <DulvetCustomTextField name="email" label="Email Address" required />
        <DulvetCustomTextField name="note" label="Note" />
      </>,
    );
    // A string name has to match in full, so this lookup would fail if "(Required)" were part of
    // the label.
    const email = screen.getByRole("textbox", { name: "Email Address" });
    expect(email).toHaveAttribute("aria-required", "true");
    expect(screen.getByLabelText("Note")).not.toHaveAttribute("aria-required");
    // Before validation there is no message, and so no reference to one.
    expect(email).not.toHaveAccessibleDescription();
    validate(form);
    expect(email).toHaveAttribute("aria-invalid", "true");
    // The description is resolved through aria-describedby, so this also proves that the id on the
    // message matches.
    expect(email).toHaveAccessibleDescription("This field cannot be empty.");
  });
});

describe("QuendoCustomTextField", () => {
  it("always requires a value and adds the e-mail rule when asked", async () => {
    // The amount field passes no required flag and is still expected to fail when empty.
    const form = inForm(
      <>
        <QuendoCustomTextField name="amount" label="Amount" />
        <QuendoCustomTextField name="email" label="Email" email />
      </>,
    );
    await userEvent.type(screen.getByLabelText("Email"), "nope");
    validate(form);
    // Alerts come in document order: the empty amount first, then the e-mail. "nope" satisfies the
    // required rule, so it gets the address message.
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "This field cannot be empty.",
      "This field requires a valid email address.",
    ]);
    expect(screen.getByLabelText("Email")).toHaveAccessibleDescription("This field requires a valid email address.");
  });

  it("takes its input hints from the keyboard type, the caller's first", () => {
    inForm(
      <>
        <QuendoCustomTextField name="email" label="Receipt e-mail" keyboardType="email" />
        <QuendoCustomTextField name="cash_received" label="Cash received" keyboardType="number" inputMode="numeric" />
      </>,
    );
    expect(screen.getByLabelText("Receipt e-mail")).toHaveAttribute("type", "email");
    expect(screen.getByLabelText("Receipt e-mail")).toHaveAttribute("autocomplete", "email");
    // The caller's "numeric" takes precedence over the mode that the number keyboard would bring.
    expect(screen.getByLabelText("Cash received")).toHaveAttribute("inputmode", "numeric");
  });
});

describe("DulvetCustomSwitchField", () => {
  it("flips its value in the form when enabled", async () => {
    const form = inForm(
      <DulvetCustomSwitchField name="is_listed" label="Listed for PoS" description="d" initialValue={false} />,
    );
    // One click turns the initial false into true; the form value and aria-checked are both
    // checked, since the second is drawn from the first.
    await userEvent.click(screen.getByRole("switch"));
    expect(form.getValue("is_listed")).toBe(true);
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  });

  it("keeps its value when disabled", async () => {
    // The bare initialValue attribute means true, so a flip by mistake would show up as false.
    const form = inForm(
      <DulvetCustomSwitchField name="is_listed" label="Listed" description="d" initialValue enabled={false} />,
    );
    // The disabled switch still receives this click, so the test exercises the check inside its
    // handler.
    await userEvent.click(screen.getByRole("switch"));
    expect(form.getValue("is_listed")).toBe(true);
  });
});
