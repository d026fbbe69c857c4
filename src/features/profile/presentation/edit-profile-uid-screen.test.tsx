/*
 * Drives the account identifier screen through its visible controls, with HTTP and sharing
 * replaced by fakes and the picture maker by a mock. Each test opens the screen with a stored
 * identifier and a signed-in user, acts, lets pending work settle and then checks the screen, the
 * fakes or the storage. Covered are display, sharing and its failures, and resetting the
 * identifier with good and bad answers.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setUncaughtErrorHandler } from "#core/bloc/bloc";
import { localStorage } from "#core/utilities/local-storage";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { OnGetUserEvent } from "#features/auth/domain/user-event";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { setSharePlatform } from "#platform/share";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeShare } from "#platform/testing/fake-share";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { accountIdPicture } from "./account-id-picture";
import { EditProfileUidScreen } from "./edit-profile-uid-screen";

// Stands in for the canvas drawing, so the tests check which values are passed on and which file
// is shared, not pixels. Vitest hoists this call above the imports, so the screen gets the mock
// too.
vi.mock("./account-id-picture", () => ({
  accountIdPicture: vi.fn(async () => new File([new Uint8Array([0x89, 0x50])], "image.png", { type: "image/png" })),
}));

/**
 * The 101 matches the `profileId` of the user added in `open`.
 */
const RESET = "PATCH /api/profiles/101/";
let http: FakeHttp;
let share: FakeShare;

// New fakes for each test keep recorded requests and prepared answers from leaking into the next
// one.
beforeEach(() => {
  http = new FakeHttp();
  share = new FakeShare();
  setSharePlatform(share);
});
afterEach(() => {
  setSharePlatform(null);
  // Puts back a throwing handler after a test has installed a spy. Throwing from a microtask keeps
  // the error out of the reporting code's own call stack while still surfacing it as uncaught.
  setUncaughtErrorHandler((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  );
});

/**
 * The identifier comes from the stored preferences, while the name reaches the card through the
 * user bloc after the first render; hence the settling before the screen is returned.
 */
async function open(profileUid: string) {
  const rendered = renderScreen(() => <EditProfileUidScreen />, { http, preferences: { profile_uid: profileUid } });
  rendered.registry
    .get(UserBloc)
    .add(new OnGetUserEvent(new UserDulvet({ id: 1, firstName: "Amina", profileId: 101 })));
  await settle();
  return rendered;
}

/**
 * The path data serves as a fingerprint of the drawn code: two identifiers can be told apart
 * without decoding it.
 */
const qrPath = () => screen.getByRole("img", { name: "qr code" }).querySelector("path")?.getAttribute("d");

describe("the account identifier screen", () => {
  it("shows the identifier under its QR code and the user's name on the card", async () => {
    await open("AMINA-0001");
    expect(screen.getByText("AMINA-0001")).toBeInTheDocument();
    expect(screen.getByText("Amina")).toBeInTheDocument();
    expect(screen.getByText(/Your Account ID is private\./)).toBeInTheDocument();
    expect(qrPath()).toMatch(/^M/);
  });

  it("says the identifier is not available and still shares a picture with that text", async () => {
    // An empty identifier is not the same as an unread one: the QR image is still drawn, where
    // null would show the spinner.
    await open("");
    expect(screen.getByText("Account ID not available")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "qr code" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    expect(vi.mocked(accountIdPicture)).toHaveBeenLastCalledWith(
      expect.objectContaining({ code: "", shownText: "Account ID not available", firstName: "Amina" }),
    );
    expect(share.requests.map((r) => [r.files.map((f) => f.name), r.text])).toEqual([
      [["image.png"], "Account ID not available"],
    ]);
  });

  it("keeps the share button disabled while the picture is made", async () => {
    // A placeholder until the click runs the mock, which swaps in the promise's own `resolve`; the
    // test then decides when the picture is ready.
    let finish: (file: File) => void = () => {};
    vi.mocked(accountIdPicture).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    await open("AMINA-0001");
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(screen.getByRole("button", { name: "Share" })).toBeDisabled();
    // Finishing the picture updates the screen's state, so it runs inside `act`.
    await act(async () => finish(new File([], "image.png")));
    await settle();
    expect(screen.getByRole("button", { name: "Share" })).toBeEnabled();
  });

  it("clears the sharing flag when the share sheet fails", async () => {
    // The picture is made as usual here and the failure comes from the share step, which must also
    // release the button.
    share.failWith = new Error("Sharing files is not available on this device");
    await open("AMINA-0001");
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    expect(screen.getByRole("button", { name: "Share" })).toBeEnabled();
  });

  it("resets the identifier on the server and shows and stores the new one without leaving", async () => {
    // The answer is prepared before the screen opens, so it is ready when the click sends the
    // request.
    http.answer(RESET, 200, { id: 101, profile_uid: "NEW-0002" });
    await open("AMINA-0001");
    const before = qrPath();
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Reset the code" }));
    await settle();
    // The exact list also shows that opening the screen sends no request of its own.
    expect(http.calls()).toEqual([RESET]);
    expect(http.last().json()).toEqual({ action: "reset-profile-uid" });
    expect(screen.getByText("NEW-0002")).toBeInTheDocument();
    expect(qrPath()).not.toBe(before);
    expect(await localStorage.getData("profile_uid")).toBe("NEW-0002");
    // Sharing after the reset proves that the button uses the new identifier and not the one from
    // the first render.
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    expect(share.requests.at(-1)?.text).toBe("NEW-0002");
  });

  // The second row answers 200 but lacks `profile_uid`, so a successful status alone must not
  // replace the identifier.
  it.each([
    ["a failed request", 500, ""],
    ["an answer without an identifier", 200, { id: 101 }],
  ])("keeps everything after %s and hands the error on", async (_case, status, body) => {
    const uncaught = vi.fn();
    // Installed before the action so that the spy receives the error instead of the rethrowing
    // handler.
    setUncaughtErrorHandler(uncaught);
    http.answer(RESET, status, body);
    await open("AMINA-0001");
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "Reset the code" }));
    await settle();
    expect(screen.getByText("AMINA-0001")).toBeInTheDocument();
    expect(await localStorage.getData("profile_uid")).toBe("AMINA-0001");
    // The error is reported exactly once and to the handler alone; no snack bar appears for the
    // user.
    expect(uncaught).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });
});
