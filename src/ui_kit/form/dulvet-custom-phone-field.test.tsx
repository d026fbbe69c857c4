/*
 * Drives the phone field as a user would and compares what the input shows with what the form
 * stores under "phone_number". The two differ on purpose: the input holds national digits, the
 * form the number with its dial code. The last group checks the splitting and joining helpers
 * without rendering.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderScreen } from "#shell/testing/render-screen";
import { DulvetCustomPhoneField } from "./dulvet-custom-phone-field";
import { FormController } from "./form-controller";
import { FormScope } from "./form-scope";
import { fullPhoneNumber, splitPhoneNumber } from "./phone-number";

/**
 * Renders through renderScreen because the field needs a navigator to push its country picker;
 * routeNames lets a test look at the route stack.
 */
function open(phoneNumber?: string) {
  const form = new FormController();
  const { routeNames } = renderScreen(() => (
    <FormScope form={form}>
      <DulvetCustomPhoneField phoneNumber={phoneNumber} />
    </FormScope>
  ));
  return { form, routeNames, input: screen.getByLabelText("Phone Number") };
}

describe("DulvetCustomPhoneField", () => {
  it("starts in Kenya and reports the international form of a valid number", async () => {
    const { form, input } = open();
    expect(screen.getByRole("button", { name: "Country Kenya +254" })).toHaveTextContent("+254");
    // The leading 0 stays in the input but drops out of the valid full number: 0712345678 becomes
    // +254712345678.
    await userEvent.type(input, "0712345678");
    expect(form.getValue("phone_number")).toBe("+254712345678");
  });

  it("reports the dial code and the digits while the number is not valid, and keeps only 10 digits", async () => {
    const { form, input } = open();
    // The "a" is stripped, leaving 0712. That is too short to be valid, so the form gets +254 and
    // 0712 simply joined.
    await userEvent.type(input, "07a12");
    expect(input).toHaveValue("0712");
    expect(form.getValue("phone_number")).toBe("+2540712");
    // Ten more digits after 0712 make 14; the cut to ten keeps 0712345678 and drops 9999.
    await userEvent.type(input, "3456789999");
    expect(input).toHaveValue("0712345678");
  });

  it.each([
    ["", null],
    ["0712", "Mobile Number has less digits"],
    ["071234567", null],
  ])("checks %j when the form validates: %j", async (typed, message) => {
    const { form, input } = open();
    // The empty row types nothing, so validation meets an untouched field and passes it.
    if (typed) await userEvent.type(input, typed);
    let valid = false;
    // Validation makes the field render its message, hence act; the outer variable carries the
    // result out of the callback.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(message === null);
    if (message) expect(screen.getByRole("alert")).toHaveTextContent(message);
    else expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("typing back the number it was created with leaves the value of the previous change", async () => {
    const { form, input } = open("+254712345678");
    // The stored number is split on creation: +254 goes to the selector and 712345678 to the
    // input.
    expect(input).toHaveValue("712345678");
    expect(form.getValue("phone_number")).toBe("+254712345678");
    await userEvent.type(input, "{backspace}");
    expect(form.getValue("phone_number")).toBe("+25471234567");
    await userEvent.type(input, "8");
    expect(form.getValue("phone_number")).toBe("+25471234567");
  });

  it.each([
    ["+1 202-555-0123", "Country United States +1", "2025550123", "+12025550123"],
    ["+254 712 345678", "Country Kenya +254", "712345678", "+254712345678"],
  ])("an autofilled %j sets the country and the digits", async (filled, country, digits, full) => {
    const { form, input } = open();
    expect(input).toHaveAttribute("autocomplete", "tel");
    // A paste goes to the focused element and arrives as one change, so the plus, dial code and
    // digits reach the field together.
    input.focus();
    await userEvent.paste(filled);
    expect(screen.getByRole("button", { name: country })).toBeInTheDocument();
    expect(input).toHaveValue(digits);
    expect(form.getValue("phone_number")).toBe(full);
  });

  it("another country from the selector changes the reported number", async () => {
    const { form, routeNames, input } = open();
    // Typed while Kenya is selected; these digits must survive the change of country below.
    await userEvent.type(input, "2025550123");
    await userEvent.click(screen.getByRole("button", { name: "Country Kenya +254" }));
    await userEvent.type(screen.getByLabelText("Search country"), "United States");
    // The pattern allows nothing but blanks between the name and a closing +1, so a country whose
    // name merely starts the same does not match.
    await userEvent.click(screen.getByRole("button", { name: /United States\s*\+1$/ }));
    // Choosing a country has also closed the picker, leaving just the root route.
    expect(routeNames()).toEqual(["/"]);
    // No key was pressed after the choice, so the picker itself must have reported the number
    // anew.
    expect(form.getValue("phone_number")).toBe("+12025550123");
  });
});

describe("phone number helpers", () => {
  // Without a dial code the number falls to KE and keeps its leading 0; undefined gives KE with no
  // digits.
  it.each([
    ["+254712345678", "KE", "712345678"],
    ["+12025550123", "US", "2025550123"],
    ["0712345678", "KE", "0712345678"],
    [undefined, "KE", ""],
  ])("%s splits into %s and %s", (number, country, digits) => {
    expect(splitPhoneNumber(number)).toEqual({ country, digits });
  });

  it("uses the dial code and the digits when the number is not valid", () => {
    // 123 is not a valid number, so it is just put behind +254.
    expect(fullPhoneNumber("KE", "123")).toBe("+254123");
    expect(fullPhoneNumber("KE", "712345678")).toBe("+254712345678");
  });
});
