/*
 * Drives `UserBloc` through its real request code down to a fake HTTP transport, so the tests
 * cover both the emitted states and what is sent. Each test registers answers, runs one event at a
 * time through `run` and compares the state names. The stored preferences written before each test
 * supply the values that the requests take from the device.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { config } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage } from "#core/utilities/local-storage";
import { UserDulvet } from "#features/shared/records/user-dulvet";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { UserBloc } from "./user-bloc";
import { OnChangeImageProfileEvent, OnGetUserEvent, OnResetPassswordEvent, type UserEvent } from "./user-event";
import type { UserState } from "./user-state";

// The holder loads its requests' code on first use; loaded ahead so that the runner's first transform of it
// does not outlast the turns a test lets the handlers run.
beforeAll(() => Promise.all([import("../data/user-services")]));

const RESET = "POST /api/password_reset/";
const UPLOAD = "PUT /api/profiles/70/";
/**
 * The `*` accepts any username; the address really asked is checked in the upload test.
 */
const PROFILES = "GET /api/profiles/?username=*";
let http: FakeHttp;

// These keys feed the requests: `username` becomes the lookup's query, `profile_id` the 70 in the
// upload path and `token` the Authorization header.
beforeEach(async () => {
  http = new FakeHttp();
  setHttpTransport(http);
  resetClients();
  await localStorage.storeData("username", "jane@demo.test");
  await localStorage.storeData("profile_id", "70");
  await localStorage.storeData("token", "tok");
});

const jane = new UserDulvet({
  id: 7,
  firstName: "Jane",
  lastName: "Doe",
  profileId: 70,
  profileUid: "JD-7",
  rolId: "admin",
});

/**
 * Turns each state into its class name, followed by a colon and the message if it has one, so a
 * failure reads like "FailureUserState:bad, try later".
 */
function run(bloc: UserBloc, event: UserEvent): Promise<string[]> {
  return blocTest(bloc)
    .add(event)
    .described((s: UserState) => ("message" in s ? `${s.constructor.name}:${String(s.message)}` : s.constructor.name));
}

describe("password reset", () => {
  // The 400 rows show how an error body becomes a message: the values of its fields are joined
  // with a comma, and a list keeps its brackets. A body that is not JSON ends as a failure too.
  it.each([
    [201, "{}", "SuccessUserState"],
    [400, '{"email": ["No such address."]}', "FailureUserState:[No such address.]"],
    [400, '{"email": "bad", "detail": "try later"}', "FailureUserState:bad, try later"],
    [500, "<html>oops</html>", "FailureUserState:JsonFormatError"],
  ])("status %i with %s", async (status, body, expected) => {
    http.answer(RESET, status, body);
    const states = await run(new UserBloc(), new OnResetPassswordEvent("jane@demo.test"));
    expect(states[0]).toBe("LoadingUserState");
    // Only the start is compared, since the parser's error text goes on after its name.
    expect(states[1]?.startsWith(expected)).toBe(true);
    // The plain state closes the run after a success and after a failure alike.
    expect(states[2]).toBe("UserState");
    expect(http.calls()).toEqual([RESET]);
    expect(http.last().body).toBe('{"email":"jane@demo.test"}');
  });
});

describe("profile picture", () => {
  const picture = new File([new Uint8Array([1, 2, 3])], "me.jpg", { type: "image/jpeg" });

  it("uploads only the file part with Authorization and Accept, then takes the refreshed user", async () => {
    http.answer(UPLOAD, 200, {});
    // This answer has no profile id or account identifier, so the 70 and "JD-7" expected below can
    // only come from `jane`, whom the first event made the current user.
    http.answer(PROFILES, 200, {
      count: 1,
      results: [{ user: { id: 7, first_name: "Jane", last_name: "Doe", email: "j@d.co" }, image: "/m/new.png" }],
    });
    const bloc = new UserBloc();
    await run(bloc, new OnGetUserEvent(jane));
    expect(await run(bloc, new OnChangeImageProfileEvent(picture))).toEqual([
      "LoadingUserState",
      "SuccessUserState",
      "UserState",
    ]);
    expect(http.calls()).toEqual([UPLOAD, "GET /api/profiles/?username=jane%40demo.test"]);
    const upload = http.last(UPLOAD);
    // The exact comparison also proves that no Content-Type is set by hand: the platform has to
    // write it for a form, with the boundary that separates the parts.
    expect(upload.headers).toEqual({ Accept: "application/json", Authorization: "Token tok" });
    const form = upload.body as FormData;
    expect([...form.keys()]).toEqual(["image"]);
    expect((form.get("image") as File).type).toBe("image/jpeg");
    expect(bloc.user?.image).toBe(`${config.baseUrl}/m/new.png`);
    expect(bloc.user?.profileId).toBe(70);
    expect(bloc.user?.profileUid).toBe("JD-7");
  });

  it("keeps the current user when the lookup after the upload finds nothing", async () => {
    http.answer(UPLOAD, 200, {});
    http.answer(PROFILES, 200, { count: 0, results: [] });
    const bloc = new UserBloc();
    await run(bloc, new OnGetUserEvent(jane));
    await run(bloc, new OnChangeImageProfileEvent(picture));
    // `toBe` asks for the very same object, not an equal copy.
    expect(bloc.user).toBe(jane);
  });

  it("a refused upload is a failure and the user stays", async () => {
    http.answer(UPLOAD, 413, "too big");
    const bloc = new UserBloc();
    await run(bloc, new OnGetUserEvent(jane));
    // The body "too big" is not shown to the user; the message is just "Error".
    expect(await run(bloc, new OnChangeImageProfileEvent(picture))).toEqual([
      "LoadingUserState",
      "FailureUserState:Error",
      "UserState",
    ]);
    expect(bloc.user).toBe(jane);
  });
});
