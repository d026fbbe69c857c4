/*
 * Drives the customer form through its three steps as a user would, against a fake server, a fake
 * image picker and a real cart bloc. The helpers type the details, pass the picture step and stop
 * at the summary, where one more press of NEXT sends the save. The checks then read the form data
 * that was sent and the route stack, which tells whether the page closed. Answers have to be
 * registered before the press that sends the request.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { setImagePicker } from "#platform/image-picker";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeImagePicker } from "#platform/testing/fake-image-picker";
import { CartBloc } from "#pos/selling/state/cart-bloc";
import { OnSuccessCartEvent } from "#pos/selling/state/cart-event";
import { LoadingCartState } from "#pos/selling/state/cart-state";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { Customer } from "../../records/customer";
import { CustomerWritePage } from "./customer-write-page";

const CREATE = "POST /ecommerce/api/customers/";
/**
 * The 9 has to agree with the id of the saved record below, since an edit addresses the customer
 * by its id.
 */
const UPDATE = "PATCH /ecommerce/api/customers/9/";
/**
 * Serves as the server's answer to both kinds of save and as the source of the stored customer.
 * The null middle name is deliberate input for the edit case, where that field must be missing
 * from the request.
 */
const saved = {
  id: 9,
  business: 4,
  first_name: "Wanjiru",
  middle_name: null,
  last_name: "Kamau",
  email: "w@example.com",
  phone_number: "+254700000001",
  image: "https://cdn.example.com/w.png",
  customer_code: "C-9",
  notes: "Regular",
};
/**
 * Goes through the JSON parser and the record's own reader, so the edit starts from a customer
 * built the way a decoded answer would be.
 */
const stored = Customer.fromJson(parseJson(JSON.stringify(saved)));

let http: FakeHttp;
let cart: CartBloc;
let picker: FakeImagePicker;

// New doubles for each test keep recorded requests, cart states and picker calls from leaking into
// the next one. The picker and the log sink are set module-wide, so they need the reset below.
beforeEach(() => {
  http = new FakeHttp();
  cart = new CartBloc();
  picker = new FakeImagePicker(new File(["jpeg"], "face.jpg", { type: "image/jpeg" }));
  setImagePicker(picker);
  setLogSink(() => {});
});
// Real timers are restored here rather than in the one test that fakes them, so a failed
// expectation there cannot leave later tests on a fake clock.
afterEach(() => {
  setImagePicker(null);
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * The page is pushed as "customer" above "/", so a route list of ["/"] later means that it closed.
 * Without an argument the form creates a customer.
 */
async function open(customer: Customer | null = null) {
  const rendered = renderScreen(() => <CustomerWritePage businessId={4} customer={customer} />, {
    http,
    blocs: [cart],
    pushed: "customer",
  });
  await settle();
  return rendered;
}

/**
 * Looks inside the current page alone, so finding a field through it also shows which step is
 * active.
 */
const page = () => within(screen.getByTestId("write-current-page"));
const field = (name: RegExp) => page().getByRole("textbox", { name });
/**
 * Searches the whole screen, because the NEXT bar and the dialogs lie outside the current page. A
 * string must equal the full accessible name, a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

/**
 * On the summary the same press sends the save.
 */
async function nextPage() {
  await userEvent.click(button("NEXT"));
  await settle();
}

/** Details typed, then through the picture step to the summary. */
async function toSummary(typed: Record<string, string>, pick = false) {
  // Typed one after another, because user events are asynchronous and share the keyboard focus.
  for (const [label, text] of Object.entries(typed)) await userEvent.type(field(new RegExp(label)), text);
  await nextPage();
  if (pick) {
    await userEvent.click(button("Add an image"));
    await userEvent.click(button("Pick Image from gallery"));
    await settle();
  }
  // The picture step has no NEXT bar, so it is left through the upload field's own button.
  await userEvent.click(button("Continue"));
  await settle();
}

/**
 * Keeps the string parts and drops files, so a picture sent as a file does not appear here while
 * one sent as text would.
 */
function textFields(form: FormData): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of form.entries()) if (typeof value === "string") fields[key] = value;
  return fields;
}

describe("CustomerWritePage", () => {
  // Each case gives a title, the typed texts by label and the exact text parts expected. With just
  // "Amina" typed, the middle and last names are absent from the body, whereas e-mail, phone, code
  // and notes are sent as "".
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      "only a first name",
      { "First name": "Amina" },
      { business: "4", first_name: "Amina", email: "", phone_number: "", customer_code: "", notes: "" },
    ],
    [
      "every text",
      { "First name": "Amina", "Middle name": "W", "Last name": "Otieno", Email: "a@b.co", "Customer code": "C1" },
      {
        business: "4",
        first_name: "Amina",
        middle_name: "W",
        last_name: "Otieno",
        email: "a@b.co",
        phone_number: "",
        customer_code: "C1",
        notes: "",
      },
    ],
  ])("creates a customer with %s, reports through the cart and closes without a result", async (_, typed, body) => {
    const { routeNames } = await open();
    const states: unknown[] = [];
    // Subscribed before the save, since the loading state is passed through and would be gone by
    // the time of the checks.
    cart.subscribe((state) => states.push(state));
    http.answer(CREATE, 201, saved);
    await toSummary(typed);
    await nextPage();
    expect(textFields(http.last(CREATE).body as FormData)).toEqual(body);
    expect((http.last(CREATE).body as FormData).has("image")).toBe(false);
    expect(states.some((state) => state instanceof LoadingCartState)).toBe(true);
    expect(routeNames()).toEqual(["/"]);
  });

  it.each<[string, string, string, string]>([
    ["a blank first name", "First name", "   ", "This field cannot be empty."],
    ["letters as e-mail", "Email", "abc", "This field requires a valid email address."],
  ])("refuses %s and stays on the details page", async (_, label, text, message) => {
    await open();
    // The e-mail case needs a valid first name so that the e-mail is the field refused. The first
    // name case must skip this, or its blanks would follow "Amina" and pass.
    if (label !== "First name") await userEvent.type(field(/First name/), "Amina");
    await userEvent.type(field(new RegExp(label)), text);
    await nextPage();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByText("Kindly fill all required fields.")).toBeInTheDocument();
    // Page indexes start at 0, so this is the details page.
    expect(screen.getByTestId("write-form-form1").closest("[data-page]")).toHaveAttribute("data-page", "0");
    expect(page().getByRole("textbox", { name: /First name/ })).toBeInTheDocument();
  });

  it("offers one picture from the gallery or camera, without a NEXT bar on the picture page", async () => {
    await open();
    await userEvent.type(field(/First name/), "Amina");
    await nextPage();
    expect(screen.queryByRole("button", { name: "NEXT" })).not.toBeInTheDocument();
    await userEvent.click(button("Add an image"));
    // The form allows one picture, so picking several at once must not be offered.
    expect(screen.queryByRole("button", { name: "Pick Multiple Image from gallery" })).not.toBeInTheDocument();
    await userEvent.click(button("Take a Photo"));
    await settle();
    expect(picker.sources).toEqual(["camera"]);
    expect(screen.getByText("New (1)")).toBeInTheDocument();
    // One picked picture reaches the maximum of one, which blocks adding another.
    expect(button("Add an image")).toBeDisabled();
  });

  it("sends the picked picture only as the file part", async () => {
    await open();
    http.answer(CREATE, 201, saved);
    await toSummary({ "First name": "Amina" }, true);
    await nextPage();
    const form = http.last(CREATE).body as FormData;
    const part = form.get("image") as File;
    // Name and type are those of the file the fake picker was built with, so the picked file
    // reached the request with both intact.
    expect([part.name, part.type]).toEqual(["face.jpg", "image/jpeg"]);
    expect(textFields(form).image).toBeUndefined();
  });

  it("edits with the stored values prefilled and no picture after the stored one is removed", async () => {
    // The fake clock also moves along with real time, so the waits inside user events and settling
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { routeNames } = await open(stored);
    // Timers due within 1000 ms run inside act, so the state changes they cause are applied before
    // the fields are read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(field(/First name/)).toHaveValue("Wanjiru");
    http.answer(UPDATE, 200, saved);
    await nextPage();
    expect(screen.getByText("Existing (1)")).toBeInTheDocument();
    await userEvent.click(button("Delete image 0"));
    await userEvent.click(button("Yes, remove!"));
    await settle();
    expect(screen.queryByText("Existing (1)")).not.toBeInTheDocument();
    await userEvent.click(button("Continue"));
    await settle();
    expect(screen.getByTestId("write-summary")).toHaveTextContent("Regular");
    await nextPage();
    const form = http.last(UPDATE).body as FormData;
    // The stored middle name is null, so it is left out instead of being sent as an empty text.
    expect(textFields(form)).toEqual({
      business: "4",
      first_name: "Wanjiru",
      last_name: "Kamau",
      email: "w@example.com",
      phone_number: "+254700000001",
      customer_code: "C-9",
      notes: "Regular",
    });
    // Removing the stored picture sends no image part at all, not even an empty one.
    expect(form.has("image")).toBe(false);
    expect(routeNames()).toEqual(["/"]);
  });

  it("stays on the summary with the error after a failed save, closing only the loading dialog", async () => {
    const { routeNames } = await open();
    http.answer(CREATE, 500, "Server down");
    await toSummary({ "First name": "Amina" });
    await nextPage();
    expect(screen.getByText("Server down")).toBeInTheDocument();
    // Both routes remain: the loading dialog is off the stack and the form is still on it, so the
    // typed values can be sent again.
    expect(routeNames()).toEqual(["/", "customer"]);
    expect(screen.getByTestId("write-summary")).toHaveTextContent("Amina");
  });

  it("ignores cart states that are not its own save's", async () => {
    const { routeNames } = await open();
    // Comes from outside the form with no save under way. Reacting to it would close a form the
    // user is still filling in.
    cart.add(new OnSuccessCartEvent());
    await settle();
    expect(routeNames()).toEqual(["/", "customer"]);
  });

  it("warns on the first back press on the details page and closes on the second", async () => {
    const { routeNames } = await open();
    // CANCEL counts as a back press, so it takes two to leave the details page.
    await userEvent.click(button("CANCEL"));
    expect(screen.getByText("Press back again to exit")).toBeInTheDocument();
    expect(routeNames()).toEqual(["/", "customer"]);
    await userEvent.click(button("CANCEL"));
    await settle();
    expect(routeNames()).toEqual(["/"]);
  });
});
