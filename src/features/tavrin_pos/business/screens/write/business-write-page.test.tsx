/*
 * Runs the business form from opening to saving against a fake server. The clock is faked, so the
 * helpers move it forward by hand wherever the page needs time before it can be used. One test
 * follows a full save, the other stops at a field that does not validate.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "#core/json/json";
import { setLogSink } from "#core/utilities/logger";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { BusinessRead } from "../../records/business-read";
import { BusinessWritePage } from "./business-write-page";

const UPDATE = "PATCH /ecommerce/api/businesses/4/";
const json = {
  id: 4,
  name: "Mama Mboga Ltd",
  description: "Greens daily",
  image: "https://cdn.example.com/b.png",
  email: "info@mama.test",
  phone_number: "+254700000009",
  is_listed: true,
  is_available: true,
  superadmin: 10,
  admins: [],
  members: [],
  members_invitations: [],
  show_stores: true,
};
/**
 * Built through the app's own JSON reader, so the form starts from a record as a server answer
 * would produce it.
 */
const stored = BusinessRead.fromJson(parseJson(JSON.stringify(json)));

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setLogSink(() => {});
  // The fake clock also moves along with real time, so waits inside the user events do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * The page is pushed over a first route, which is why a finished save can leave just "/" behind.
 */
async function open() {
  const rendered = renderScreen(() => <BusinessWritePage business={stored} />, { http, pushed: "write" });
  await settle();
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return rendered;
}
/**
 * Looks only inside the current page of the wizard.
 */
const field = (name: RegExp) => within(screen.getByTestId("write-current-page")).getByRole("textbox", { name });
const next = async () => {
  await userEvent.click(screen.getByRole("button", { name: "NEXT" }));
  await act(() => vi.advanceTimersByTimeAsync(400));
  await settle();
};

describe("BusinessWritePage", () => {
  it("opens with the business's values and picture and sends emptied texts as empty", async () => {
    const { routeNames } = await open();
    expect(screen.getByText("Business Info")).toBeInTheDocument();
    expect(field(/^Name/)).toHaveValue("Mama Mboga Ltd");
    expect(screen.getByText("Click to update image")).toBeInTheDocument();
    await userEvent.clear(field(/Description/));
    await userEvent.clear(field(/Email/));
    // Registered before the save, which the second NEXT below sends; the first one moves on to the
    // summary.
    http.answer(UPDATE, 200, { ...json, description: "", email: "" });
    await next();
    await next();
    // The picture stays out of the body, and the cleared texts are sent as "" instead of being
    // left out.
    expect(http.last(UPDATE).json()).toEqual({
      name: "Mama Mboga Ltd",
      description: "",
      email: "",
      phone_number: "+254700000009",
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("Business updated");
    expect(routeNames()).toEqual(["/"]);
  });

  it("keeps an e-mail that is no address on the form", async () => {
    await open();
    await userEvent.clear(field(/Email/));
    await userEvent.type(field(/Email/), "abc");
    await next();
    expect(screen.getByText("This field requires a valid email address.")).toBeInTheDocument();
    expect(screen.getByText("Kindly fill all required fields.")).toBeInTheDocument();
    // The failed check stops the wizard before any request.
    expect(http.calls()).toEqual([]);
  });
});
