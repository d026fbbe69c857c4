/*
 * Tests the sheet that finds a user by account identifier and asks before handing that user to the
 * caller. A test arranges answers on the fake HTTP client and the fake scanner, opens the sheet
 * through `openSheet`, then types or scans, searches and answers the dialog. The route names show
 * which dialogs are open at a given moment, and the recorded HTTP calls show what was really
 * asked. `settle` must be awaited after a search before its outcome is checked.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useNavigator } from "#core/navigation";
import type { User } from "#features/shared/records/user";
import { setBarcodeScanner } from "#platform/barcode-scanner";
import { FakeBarcodeScanner } from "#platform/testing/fake-barcode-scanner";
import { FakeHttp } from "#platform/testing/fake-http";
import { renderScreen } from "#shell/testing/render-screen";
import { pageOf, profileJson } from "../staff/testing/staff-fixtures";
import { modalUserFormProfileUid } from "./modal-user-form-profile-uid";

const PROFILES = "GET /api/profiles/";
/**
 * The request key that the fake answers and records. The identifier is encoded as in the real URL,
 * so that both sides compare equal.
 */
const query = (uid: string) => `${PROFILES}?profile_uid=${encodeURIComponent(uid)}`;
/**
 * The user's id 9 differs from the 32 given for the profile, so expecting 9 proves that the user
 * is handed over and not the profile.
 */
const samuel = { ...profileJson(32, { id: 9, first: "Samuel", last: "Mutua" }), profile_uid: "SAMUEL-0009" };

let http: FakeHttp;
let scanner: FakeBarcodeScanner;
beforeEach(() => {
  http = new FakeHttp();
  scanner = new FakeBarcodeScanner();
  // The scanner is set globally, outside the rendered tree, so it is replaced before each test and
  // cleared afterwards to keep a fake from reaching other tests.
  setBarcodeScanner(scanner);
});
afterEach(() => setBarcodeScanner(null));

/**
 * The sheet needs a navigator, which a hook can supply only inside the rendered tree, hence this
 * small component with a button.
 */
function Opener({ onFound }: { onFound: (user: User) => void }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => modalUserFormProfileUid(nav, onFound)}>
      Invite
    </button>
  );
}

async function openSheet() {
  // Records the open routes at the moment the callback runs, because a check made afterwards could
  // not tell whether the sheet was still open then. The callback may use `rendered` before its
  // declaration is complete, since it runs only after later clicks.
  const routesWhenFound: string[][] = [];
  const found = vi.fn();
  const rendered = renderScreen(
    () => (
      <Opener
        onFound={(user) => {
          routesWhenFound.push(rendered.routeNames().map(String));
          found(user);
        }}
      />
    ),
    { http },
  );
  await userEvent.click(screen.getByRole("button", { name: "Invite" }));
  await rendered.settle();
  expect(screen.getByText("SEND USER INVITE", { selector: "p, span, div" })).toBeTruthy();
  return { ...rendered, found, routesWhenFound };
}

const field = () => screen.getByLabelText(/Account ID/) as HTMLInputElement;
const search = () => userEvent.click(screen.getByRole("button", { name: "SEARCH" }));

describe("the invite sheet", () => {
  it("searches a typed identifier, asks, and hands over the user of the profile found with the sheet still open", async () => {
    http.answer(query("SAMUEL-0009"), 200, pageOf([samuel]));
    const { found, routesWhenFound, settle } = await openSheet();
    await userEvent.type(field(), "SAMUEL-0009");
    await search();
    await settle();
    expect(screen.getByTestId("invite-confirm-dialog").textContent).toContain(
      'Do you want to send an invitation to\n"SAMUEL-0009"?',
    );
    await userEvent.click(screen.getByRole("button", { name: "YES, PROCEED!" }));
    await settle();
    expect(found).toHaveBeenCalledTimes(1);
    expect(found).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
    // The confirm dialog is already gone when the user is handed over, while the sheet remains.
    // Closing the sheet is thus left to the caller.
    expect(routesWhenFound).toEqual([["/", "modalUserFormProfileUid"]]);
  });

  it("reads a scanned QR code into the field and searches it without typing", async () => {
    http.answer(query("SAMUEL-0009"), 200, pageOf([samuel]));
    scanner.answer("SAMUEL-0009");
    const { found, settle } = await openSheet();
    await userEvent.click(screen.getByRole("button", { name: "Scan the account QR code" }));
    await settle();
    // The scan is requested for QR codes. It fills the field but sends nothing: the single call
    // checked at the end comes from SEARCH.
    expect(scanner.asked).toEqual([{ qr: true }]);
    expect(field().value).toBe("SAMUEL-0009");
    await search();
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "YES, PROCEED!" }));
    expect(found).toHaveBeenCalledTimes(1);
    expect(http.calls()).toEqual([query("SAMUEL-0009")]);
  });

  it("keeps a typed identifier when the scan is cancelled", async () => {
    scanner.cancel();
    const { settle } = await openSheet();
    await userEvent.type(field(), "PETER-0007");
    await userEvent.click(screen.getByRole("button", { name: "Scan the account QR code" }));
    await settle();
    // Shows that the scanner was really opened, so the kept text is the result of the cancelled
    // scan and not of a button that did nothing.
    expect(scanner.scans).toBe(1);
    expect(field().value).toBe("PETER-0007");
    http.answer(query("PETER-0007"), 200, pageOf([]));
    await search();
    await settle();
    expect(http.calls()).toEqual([query("PETER-0007")]);
  });

  // An untouched field and one typed in and then cleared are different form states, yet both must
  // lead to the same information dialog, without a toast, a field message or a request.
  it.each([
    ["never typed in", async () => {}],
    [
      "emptied",
      async () => {
        await userEvent.type(field(), "PETER");
        await userEvent.clear(field());
      },
    ],
  ])("asks for the identifier when the field is %s, with no field message, and sends nothing", async (_case, act) => {
    const { routeNames } = await openSheet();
    await act();
    await search();
    expect(screen.getByTestId("modal-info").textContent).toContain("Enter the Account ID then try again");
    expect(screen.queryByTestId("toast")).not.toBeInTheDocument();
    expect(screen.queryByText("This field cannot be empty.")).not.toBeInTheDocument();
    expect(http.calls()).toEqual([]);
    expect(routeNames()).toEqual(["/", "modalUserFormProfileUid", "modalInfoDulvet"]);
  });

  // The server may return profiles that merely contain the identifier: "SAMUEL-00091" contains
  // "SAMUEL-0009" but is not equal to it, so it counts as nobody. A profile with a null user
  // leaves no one to invite.
  it.each([
    ["nobody", []],
    ["only a longer identifier", [{ ...samuel, profile_uid: "SAMUEL-00091" }]],
    ["only a profile without a user", [{ ...samuel, user: null }]],
  ])("says No user found when the search finds %s, after the loading dialog closed", async (_case, results) => {
    http.answer(query("SAMUEL-0009"), 200, pageOf(results));
    const { found, routeNames, settle } = await openSheet();
    await userEvent.type(field(), "SAMUEL-0009");
    await search();
    await settle();
    expect(screen.getByTestId("modal-info").textContent).toContain("No user found");
    // The information dialog lies directly on the sheet, so the loading dialog was removed and not
    // just covered.
    expect(routeNames()).toEqual(["/", "modalUserFormProfileUid", "modalInfoDulvet"]);
    expect(found).not.toHaveBeenCalled();
  });

  it("takes the exact match among several profiles", async () => {
    // The longer identifier comes first in the results, so simply taking the first profile would
    // hand over user 40.
    const partial = { ...profileJson(40, { id: 40, first: "Sam", last: "Other" }), profile_uid: "SAMUEL-00090" };
    http.answer(query("SAMUEL-0009"), 200, pageOf([partial, samuel]));
    const { found, settle } = await openSheet();
    await userEvent.type(field(), "SAMUEL-0009");
    await search();
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "YES, PROCEED!" }));
    expect(found).toHaveBeenCalledWith(expect.objectContaining({ id: 9 }));
  });

  // The two failures differ in their text: a request that never gets through, and a 500 answer
  // whose body "boom" is not shown. Both leave the sheet open for another try.
  it.each([
    ["no connection", (h: FakeHttp) => h.fail(query("X-1")), "No internet connection"],
    ["a server failure", (h: FakeHttp) => h.answer(query("X-1"), 500, "boom"), "Failed to load message"],
  ])("closes the loading dialog and shows the red toast on %s", async (_case, arrange, text) => {
    arrange(http);
    const { routeNames, settle } = await openSheet();
    await userEvent.type(field(), "X-1");
    await search();
    await settle();
    expect(screen.getByTestId("toast").textContent).toBe(text);
    expect(routeNames()).toEqual(["/", "modalUserFormProfileUid"]);
  });

  it("keeps the sheet and its identifier on CANCEL, and a second search asks the server again", async () => {
    http.answer(query("SAMUEL-0009"), 200, pageOf([samuel]));
    const { found, routeNames, settle } = await openSheet();
    await userEvent.type(field(), "SAMUEL-0009");
    await search();
    await settle();
    await userEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(routeNames()).toEqual(["/", "modalUserFormProfileUid"]);
    expect(field().value).toBe("SAMUEL-0009");
    await search();
    await settle();
    // Two equal calls show that the first result is not reused after CANCEL. The second search
    // ends at an unanswered confirm dialog, so the callback still has not run.
    expect(http.calls()).toEqual([query("SAMUEL-0009"), query("SAMUEL-0009")]);
    expect(found).not.toHaveBeenCalled();
  });
});
