/*
 * Drives the code sheet through a navigator with faked timers, HTTP and sockets. openSheet pushes
 * it over a plain screen and hands back the navigator plus records of what the callbacks received;
 * the tests then advance the clock, push a channel message or change a box, and check routes,
 * requests and snack bars. Answers are registered before a code is entered, since verification
 * starts at once, and settle() comes before assertions that depend on pending promises.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { overrideConfig } from "#core/config";
import type { JsonObject } from "#core/json/json";
import { FakeHttp } from "#platform/testing/fake-http";
import { FakeSocketConnector } from "#platform/testing/fake-socket";
import { setSocketConnector } from "#platform/websocket";
import { renderScreen, routeNames, settle } from "#shell/testing/render-screen";
import { Profile } from "../data/profile";
import { closeOtpSheet, modalOTPVerification } from "./modal-otp-verification";
import type { OTPVerificationScreenProps } from "./otp-verification-screen";

const VERIFY = (uid: string) => `/verification/otp/${uid}/`;
let http: FakeHttp;
let sockets: FakeSocketConnector;

beforeEach(() => {
  // Faked before a sheet is mounted, because the countdown calls setInterval on mount and would
  // otherwise run in real time.
  vi.useFakeTimers();
  overrideConfig({ baseUrl: "https://api.test", wsBaseUrl: "wss://api.test" });
  http = new FakeHttp();
  sockets = new FakeSocketConnector();
  setSocketConnector(sockets);
});
afterEach(() => {
  // The connector is set outside the component tree, so unmounting the screen would not undo it.
  setSocketConnector(null);
  vi.useRealTimers();
});

function answerVerification(uid: string, body: object) {
  http.answer(`POST ${VERIFY(uid)}`, 200, body);
}

/** The codes sent for checking, as [path, body]. */
const checked = () => http.received().map((request) => [request.path, String(request.body)]);

/**
 * The given props are spread last, so a test can replace a default callback; replacing onExpired
 * or onVerified also cuts off the matching record.
 */
function openSheet(props: Partial<OTPVerificationScreenProps> = {}) {
  const verified: (JsonObject | null)[] = [];
  const expired = vi.fn();
  const { navigator } = renderScreen(() => <p>screen below</p>, { http });
  act(() => {
    void modalOTPVerification(navigator, {
      challenge: new Profile("uid-1"),
      means: "phone",
      destination: "0712345678",
      onResend: async () => null,
      // The screen does not close itself on expiry, it only calls this; without closeOtpSheet the
      // route would stay on the stack.
      onExpired: () => {
        expired();
        closeOtpSheet(navigator);
      },
      // Leaves the sheet open, so its route stays active and verify() has to take down the loading
      // dialog itself.
      onVerified: async (data) => {
        verified.push(data);
      },
      ...props,
    });
  });
  return { navigator, verified, expired };
}

/**
 * act() flushes the redraws the ticks cause, so the text can be read right afterwards.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
const countdown = () => screen.getByTestId("otp-countdown").textContent;
const sendAgain = () => screen.getByRole("button", { name: "Didn't receive OTP Code? Send again." });
/**
 * The word "digit" keeps the fieldset, labelled just "Code", out of the matches.
 */
const boxes = () => screen.getAllByLabelText(/^Code digit/) as HTMLInputElement[];
/** Digits typed or pasted into one box, as the input reports them. */
const typeInto = (index: number, text: string) =>
  act(() => {
    fireEvent.change(boxes()[index] as HTMLInputElement, { target: { value: text } });
  });

describe("the code sheet's countdown", () => {
  it("counts down from 10: 00, offers Send again from the 11th tick and expires one tick after 00: 00", async () => {
    const { navigator, expired } = openSheet();
    expect(screen.getByText("We have sent a code to your phone:")).toBeInTheDocument();
    expect(countdown()).toBe("10: 00");
    tick(1);
    expect(countdown()).toBe("09: 59");
    // This makes ten ticks, and the button needs more than ten; the next one enables it.
    tick(9);
    expect(sendAgain()).toBeDisabled();
    tick(1);
    expect(sendAgain()).toBeEnabled();
    // 1 + 9 + 1 + 589 makes 600 ticks, which brings 600 seconds to zero. Expiry waits for tick
    // 601, when the countdown finds zero already reached.
    tick(589);
    expect(countdown()).toBe("00: 00");
    expect(expired).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toContain("OTPVerificationScreen");
    tick(1);
    expect(expired).toHaveBeenCalledOnce();
    expect(routeNames(navigator)).not.toContain("OTPVerificationScreen");
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("The OTP has expired.");
    // Removing the route unmounts the screen, whose effect cleanup closes the channel.
    expect(sockets.last?.isClosed).toBe(true);
  });
});

describe("the code channel", () => {
  it("listens on the challenge's channel and verifies the code it carries without typing", async () => {
    answerVerification("uid-1", { verified: true, data: { token: "abc" } });
    const { navigator, verified } = openSheet();
    const channel = sockets.last;
    expect(channel?.url).toBe("wss://api.test/ws/chat/uid-1/");
    expect(channel?.origin).toBe("wss://api.test");
    // The message sets the digits and calls verify() directly, without passing through the boxes'
    // onCompleted.
    act(() => channel?.push(JSON.stringify({ message: "4821" })));
    expect(boxes().map((box) => box.value)).toEqual(["4", "8", "2", "1"]);
    await settle();
    expect(checked()).toEqual([[VERIFY("uid-1"), "otp=4821"]]);
    expect(http.last().headers).toEqual({ Accept: "application/json" });
    expect(verified).toEqual([{ token: "abc" }]);
    // verify() closes the channel before it sends the request, not after the answer.
    expect(channel?.isClosed).toBe(true);
    expect(routeNames(navigator)).not.toContain("modalLoading");
  });

  it.each([
    ["plain text", "4821"],
    ["an object without message", JSON.stringify({ code: "4821" })],
    ["a number as message", JSON.stringify({ message: 4821 })],
    ["a list", JSON.stringify(["4821"])],
  ])("ignores %s", async (_kind, text) => {
    openSheet();
    // channelCode returns null for each of these: a parsed number, a missing or non-string
    // message, an array.
    act(() => sockets.last?.push(text));
    await settle();
    expect(http.calls()).toEqual([]);
    expect(boxes().map((box) => box.value)).toEqual(["", "", "", ""]);
    expect(sockets.last?.isClosed).toBe(false);
  });

  it("still works by typing when the channel cannot be opened", async () => {
    // The connector throws while the screen mounts; openChannel catches the error and shows its
    // message, so the boxes keep working.
    sockets.failWith = new SyntaxError("Invalid URL");
    answerVerification("uid-1", { verified: true, data: null });
    const { verified } = openSheet();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Invalid URL");
    typeInto(0, "1234");
    await settle();
    expect(verified).toEqual([null]);
  });
});

describe("typing a code", () => {
  it("empties the boxes after a refused code and verifies the next one with the same challenge", async () => {
    answerVerification("uid-1", { verified: false, data: null });
    const { verified } = openSheet();
    typeInto(0, "1111");
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Verification failed. Check and try again.");
    expect(boxes().map((box) => box.value)).toEqual(["", "", "", ""]);
    typeInto(0, "2222");
    await settle();
    expect(checked()).toEqual([
      [VERIFY("uid-1"), "otp=1111"],
      [VERIFY("uid-1"), "otp=2222"],
    ]);
    expect(verified).toEqual([]);
  });

  it("asks for a complete code when the last box is filled before the others", async () => {
    openSheet();
    // Filling the last box counts as completion, yet the joined code is "7", one character where
    // four are needed, so no request goes out.
    typeInto(3, "7");
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Please enter a complete code");
    expect(http.calls()).toEqual([]);
  });

  it("never leaves the loading dialog up when the sheet expires while a refused code is checked", async () => {
    const refusal = http.hold(`POST ${VERIFY("uid-1")}`, 200, { verified: false, data: null });
    const { navigator, expired } = openSheet();
    // After 600 ticks the clock reads zero but the sheet is still up, which leaves time to start a
    // check before the next tick.
    tick(600);
    typeInto(0, "1234");
    await settle();
    expect(routeNames(navigator)).toContain("modalLoading");
    // Expiry removes the sheet by name from beneath the loading dialog; the dialog stays until the
    // refusal arrives and verify() closes it.
    tick(1);
    expect(expired).toHaveBeenCalledOnce();
    refusal.release();
    await settle();
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("turns a failed request into the verification failure text", async () => {
    http.answer(`POST ${VERIFY("uid-1")}`, 500, "");
    openSheet();
    typeInto(0, "1234");
    await settle();
    expect(screen.getByTestId("snack-bar")).toHaveTextContent("Verification failed. Check and try again.");
  });
});

describe("Send again", () => {
  it("makes the sheet follow the new challenge: its channel, its verify URL and a new countdown", async () => {
    answerVerification("uid-2", { verified: true, data: null });
    const resend = vi.fn(async () => new Profile("uid-2"));
    const { verified } = openSheet({ onResend: resend });
    const first = sockets.last;
    // Eleven ticks take 600 seconds to 589, which is 9 minutes 49, and are the fewest that enable
    // the button.
    tick(11);
    expect(countdown()).toBe("09: 49");
    act(() => {
      fireEvent.click(sendAgain());
    });
    await settle();
    expect(resend).toHaveBeenCalledOnce();
    expect(first?.isClosed).toBe(true);
    expect(sockets.last?.url).toBe("wss://api.test/ws/chat/uid-2/");
    expect(countdown()).toBe("10: 00");
    expect(sendAgain()).toBeDisabled();
    typeInto(0, "5555");
    await settle();
    expect(http.calls()).toEqual([`POST ${VERIFY("uid-2")}`]);
    expect(verified).toEqual([null]);
  });

  it("keeps the first challenge when the new request fails", async () => {
    answerVerification("uid-1", { verified: true, data: null });
    openSheet({ onResend: async () => null });
    tick(11);
    act(() => {
      fireEvent.click(sendAgain());
    });
    await settle();
    // A null challenge makes sendAgain return before it touches the channel, the challenge or the
    // countdown, so no second socket is opened.
    expect(sockets.channels).toHaveLength(1);
    typeInto(0, "5555");
    await settle();
    expect(http.calls()).toEqual([`POST ${VERIFY("uid-1")}`]);
  });
});
