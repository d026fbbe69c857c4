/*
 * Checks how a missing network shows up in the service calls, in the wrapper around them and in
 * the states of the sign-in holder. The fake transport fails with a chosen error, and the tests
 * look at which error object comes out. Only a socket failure is translated; a timeout or an
 * unknown error must come out as the same object, and a refused sign-in stays an ordinary answer.
 */
import { blocTest } from "#core/bloc/testing/bloc-tester";
import { socketFailureAsNoInternet } from "#core/data/api/call";
import { AppException, SocketException, TimeoutException } from "#core/errors";
import { resetClients } from "#core/network/intercepted-client";
import { setHttpTransport } from "#platform/http";
import { FakeHttp } from "#platform/testing/fake-http";
import { AuthBloc } from "../domain/auth-bloc";
import { LoginEvent } from "../domain/auth-event";
import { FailureAuthState } from "../domain/auth-state";
import { authServices } from "./auth-services";
import { userServices } from "./user-services";

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setHttpTransport(http);
  resetClients();
});
afterEach(() => setHttpTransport(null));

/**
 * Turns a rejection into a value, so that a test can check its identity and cause. A run that
 * succeeds gives null, which fails the assertions instead of passing unnoticed.
 */
const failureOf = (run: () => Promise<unknown>) =>
  run().then(
    () => null,
    (e: unknown) => e,
  );

const SIGN_IN = "POST /user/api-token-auth/v2/";

describe("the auth requests without a network", () => {
  it.each([
    ["the password sign-in", SIGN_IN, () => authServices.loginController("jane@demo.test", "secret123")],
    ["the session renewal", "GET /user/api-token-auth/v2/", () => authServices.renewLoginController()],
    ["the password reset", "POST /api/password_reset/", () => userServices.resetPassword("jane@demo.test")],
  ])("%s fails with No internet connection on a socket failure", async (_, route, run) => {
    const socket = new SocketException("Failed to fetch");
    http.fail(route, socket);
    const error = await failureOf(run);
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe("Exception: No internet connection");
    // The original exception has to stay reachable as the cause, since the new text no longer
    // tells what went wrong underneath.
    expect((error as Error).cause).toBe(socket);
  });

  it("lets every other failure pass unchanged", async () => {
    const late = new TimeoutException();
    http.fail(SIGN_IN, late);
    expect(await failureOf(() => authServices.loginController("jane@demo.test", "secret123"))).toBe(late);
    const odd = new Error("boom");
    // Calls the wrapper directly, without HTTP, to show that an error of no known class is
    // rethrown as it is.
    expect(await failureOf(() => socketFailureAsNoInternet(() => Promise.reject(odd)))).toBe(odd);
  });

  it("still reads a refused sign-in as wrong credentials", async () => {
    // A 400 is an answer and not a failed request, so the promise resolves with resp false and a
    // fixed text replaces the server's own.
    http.answer(SIGN_IN, 400, { non_field_errors: ["Unable to log in."] });
    const answer = await authServices.loginController("jane@demo.test", "wrong");
    expect([answer.resp, answer.msg]).toEqual([false, "Wrong username/password"]);
  });

  it("makes the sign-in state holder report No internet connection, never the socket's text", async () => {
    http.fail(SIGN_IN, new SocketException("Failed to fetch"));
    const tester = blocTest(new AuthBloc());
    const states = await tester.add(new LoginEvent("jane@demo.test", "secret123")).emitted();
    // The last state is taken because others, such as the loading state, come before the failure.
    const failure = states.at(-1);
    expect(failure).toBeInstanceOf(FailureAuthState);
    expect((failure as FailureAuthState).message).toBe("Exception: No internet connection");
    tester.close();
  });
});
