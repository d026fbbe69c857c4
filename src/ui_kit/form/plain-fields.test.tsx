/*
 * Checks the two plain fields inside a real form: typed text goes through the filters into the
 * caller's TextController, and `form.validate()` brings the validators' messages back to the
 * inputs. Fields are found by accessible name and messages read as accessible descriptions, so the
 * id links between label, input and error are tested along the way.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { FormController } from "./form-controller";
import { FormFieldDulvet } from "./form-field-dulvet";
import { FormFieldDulvetPassword } from "./form-field-dulvet-password";
import { FormScope } from "./form-scope";
import { noSpacesFilter } from "./input-filters";
import { TextController } from "./text-controller";
import { validatedEmail } from "./validators";

/**
 * Returns the form because these fields have no submit button here; tests start validation on it
 * directly.
 */
function inForm(children: ReactNode) {
  const form = new FormController();
  render(<FormScope form={form}>{children}</FormScope>);
  return form;
}

describe("FormFieldDulvet", () => {
  it("is named by the caller, takes its filters and shows its validator's message", async () => {
    const email = new TextController();
    const form = inForm(
      <FormFieldDulvet
        controller={email}
        ariaLabel="Email"
        keyboardType="email"
        inputFilters={[noSpacesFilter]}
        validator={validatedEmail}
      />,
    );
    const input = screen.getByLabelText("Email");
    expect(input).toHaveAttribute("type", "email");
    expect(input).toHaveAttribute("autocomplete", "email");
    // The filter runs on the whole input text at every change, so the space is dropped as soon as
    // it is typed and "ann@shop" remains.
    await userEvent.type(input, "ann @shop");
    expect(email.text).toBe("ann@shop");
    // `validate` informs its listeners outside any user event, so `act` is needed to have the
    // message rendered before it is read.
    act(() => form.validate());
    expect(input).toHaveAccessibleDescription("Enter a valid Email ID");
  });

  it("is labelled by a label of the caller's through its id", () => {
    inForm(
      <>
        <label htmlFor="first">Name</label>
        <FormFieldDulvet id="first" controller={new TextController("Amina")} autoComplete="given-name" />
      </>,
    );
    // The label finds the input only because the caller's id replaces the generated one.
    expect(screen.getByLabelText("Name")).toHaveValue("Amina");
    expect(screen.getByLabelText("Name")).toHaveAttribute("autocomplete", "given-name");
  });
});

describe("FormFieldDulvetPassword", () => {
  it.each([
    [undefined, "current-password"],
    ["new-password", "new-password"],
  ] as const)("with autofill %j reads %j", (autoComplete, expected) => {
    // An explicit undefined still triggers the parameter's default, which the first row relies on.
    inForm(
      <FormFieldDulvetPassword
        controller={new TextController()}
        obscure
        ariaLabel="Password"
        autoComplete={autoComplete}
      />,
    );
    const input = screen.getByLabelText("Password");
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveAttribute("autocomplete", expected);
  });

  it("checks with passwordValidator unless the caller brings a rule", async () => {
    const form = inForm(
      <>
        <FormFieldDulvetPassword controller={new TextController("short")} obscure={false} ariaLabel="New" />
        <FormFieldDulvetPassword
          controller={new TextController()}
          obscure={false}
          ariaLabel="Repeat"
          validator={(text) => (text === "" ? "Repeat password is required" : null)}
        />
      </>,
    );
    // One run must yield both messages. The fields are given no names here, and two registrations
    // under one name would replace each other, so each needs its own entry in the form.
    act(() => form.validate());
    expect(screen.getByLabelText("New")).toHaveAccessibleDescription("Minimum 8 caracters");
    expect(screen.getByLabelText("Repeat")).toHaveAccessibleDescription("Repeat password is required");
    // Visibility is the caller's flag alone; a password field with `obscure` false is a plain text
    // input.
    expect(screen.getByLabelText("New")).toHaveAttribute("type", "text");
  });
});
