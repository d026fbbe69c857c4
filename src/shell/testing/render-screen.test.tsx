/*
 * Checks the `renderScreen` harness by drawing small components that show on the page what they
 * got from it: holders, preferences, network answers and navigation. Each test draws with other
 * options, lets the promise steps run with `settle`, then compares the page with the doubles and
 * the registry that the harness returned. Tests that draw twice get two separate scopes within one
 * document.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { blocFactory, useBloc } from "#core/bloc/bloc-scope";
import { config } from "#core/config";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { RootRoute, useNavigator, useRestartApp, useRoute } from "#core/navigation";
import { plainRequest } from "#core/network/intercepted-client";
import { getBoolPreference, localStorage } from "#core/utilities/local-storage";
import { AuthBloc } from "#features/auth/domain/auth-bloc";
import { Oauth2Bloc } from "#features/auth/sign_on/oauth2-bloc";
import { FakeConnectivity } from "#platform/testing/fake-connectivity";
import { FakeHttp } from "#platform/testing/fake-http";
import { showToast } from "#ui_kit/overlay/toast";
import { renderScreen, settle } from "./render-screen";

/** Reads a resource on mount and shows its answer. */
function Fetching({ path }: { path: string }) {
  const [text, setText] = useState("loading");
  useEffect(() => {
    // Both outcomes end up as text, so a failed request can be read from the page like an answer
    // instead of becoming an unhandled rejection.
    plainRequest("GET", `${config.baseUrl}${path}`).then(
      (response) => setText(`${response.status} ${response.body}`),
      (error: unknown) => setText(String(error)),
    );
  }, [path]);
  return <p data-testid="answer">{text}</p>;
}

/** Shows what the scope, the preferences and the network hold. */
function Probe() {
  const auth = useBloc(AuthBloc);
  const general = useBloc(GeneralBloc);
  const [stored, setStored] = useState("");
  useEffect(() => {
    // The text stays empty until both reads are done, then joins them: "Amina" and true show as
    // "Amina/true".
    void Promise.all([localStorage.getData("first_name"), getBoolPreference("is_store_pos")]).then(([name, pos]) =>
      setStored(`${name}/${pos}`),
    );
  }, []);
  return (
    <div>
      <p data-testid="holder">{auth.constructor.name}</p>
      <p data-testid="stored">{stored}</p>
      <p data-testid="general">{general.constructor.name}</p>
    </div>
  );
}

/** Buttons for the roads out of a screen. */
function Roads() {
  const nav = useNavigator();
  const route = useRoute();
  const restart = useRestartApp();
  return (
    <div>
      <button onClick={() => nav.pushNamedAndRemoveAll(RootRoute.staffHome)}>home</button>
      <button onClick={() => void restart()}>restart</button>
      <button onClick={() => route.pop("done")}>close</button>
      <button onClick={() => showToast("Saved")}>toast</button>
    </div>
  );
}

/**
 * Adds nothing to its parent; the different class name is what `Probe` shows, and the `extends` is
 * what lets `appScope` match an instance to the `AuthBloc` entry.
 */
class StubAuthBloc extends AuthBloc {}

describe("renderScreen", () => {
  it("draws the screen as the only route, over the app's holders and the seeded preferences", async () => {
    const { routeNames, registry } = renderScreen(() => <Probe />, {
      preferences: { first_name: "Amina", is_store_pos: true, token: "tok" },
    });
    await settle();
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByTestId("holder")).toHaveTextContent("AuthBloc");
    expect(screen.getByTestId("stored")).toHaveTextContent("Amina/true");
    // The list holds just the two holders that `Probe` looked up, in the order of its `useBloc`
    // calls: a holder is made when it is first asked for.
    expect(registry.created).toEqual(["AuthBloc", "GeneralBloc"]);
    expect(await localStorage.getData("token")).toBe("tok");
  });

  it("without a seed keeps what the test stored before drawing", async () => {
    // Written to the store already in place, which `renderScreen` replaces only when it is given
    // `preferences`.
    await localStorage.storeData("first_name", "Before");
    renderScreen(() => <Probe />);
    await settle();
    expect(screen.getByTestId("stored")).toHaveTextContent("Before/false");
  });

  it.each([
    ["an instance", () => new StubAuthBloc()],
    ["a factory", () => blocFactory(AuthBloc, () => new StubAuthBloc())],
  ])("puts a holder given as %s in place of the app's", async (_kind, override) => {
    const { registry } = renderScreen(() => <Probe />, { blocs: [override()] });
    await settle();
    expect(screen.getByTestId("holder")).toHaveTextContent("StubAuthBloc");
    // The override takes over the creation but the entry keeps the app's class as its key, so
    // asking for `AuthBloc` gives the stub in both cases.
    expect(registry.get(AuthBloc)).toBeInstanceOf(StubAuthBloc);
    expect(registry.get(Oauth2Bloc)).toBeInstanceOf(Oauth2Bloc);
  });

  it("gives every screen a fresh scope and closes its holders when the test ends", async () => {
    const holders: AuthBloc[] = [];
    // Registered first, so it runs after the harness's own end-of-test steps.
    onTestFinished(() => expect(holders.map((holder) => holder.isClosed)).toEqual([true, true]));
    holders.push(renderScreen(() => <Probe />).registry.get(AuthBloc));
    holders.push(renderScreen(() => <Probe />).registry.get(AuthBloc));
    expect(holders[0]).not.toBe(holders[1]);
    // Drawing a second screen leaves the first scope open; each draw registers its own closing for
    // the end of the test.
    expect(holders.map((holder) => holder.isClosed)).toEqual([false, false]);
    await settle();
  });

  it("answers requests from the HTTP double's routes and shows what it received", async () => {
    const http = new FakeHttp().answer("GET /api/things/", 200, { count: 1 });
    renderScreen(() => <Fetching path="/api/things/?page=1" />, { http });
    await settle();
    expect(screen.getByTestId("answer")).toHaveTextContent('200 {"count":1}');
    // The route was given without a query and still answers `?page=1`, while the recorded call
    // keeps the query.
    expect(http.calls()).toEqual(["GET /api/things/?page=1"]);
  });

  it("makes a request without a route fail, and names it", async () => {
    const { http } = renderScreen(() => <Fetching path="/api/missing/" />);
    await settle();
    expect(screen.getByTestId("answer")).toHaveTextContent("No fake answer for GET");
    // Unanswered requests are listed with the full address, unlike `calls()`, which gave the path
    // alone.
    expect(http.unanswered).toEqual([`GET ${config.baseUrl}/api/missing/`]);
  });

  it.each([
    ["online", false],
    ["offline", true],
  ] as const)("starts %s and lets the test switch the network", async (network, offline) => {
    const { registry, connectivity } = renderScreen(() => <Probe />, { connectivity: network });
    await settle();
    const general = registry.get(GeneralBloc);
    expect(general.isOffline).toBe(offline);
    // Switches to the opposite of the starting state: the "online" case starts with `isOffline`
    // false, goes offline and ends with true.
    act(() => (offline ? connectivity.goOnline() : connectivity.goOffline()));
    await settle();
    expect(general.isOffline).toBe(!offline);
  });

  it("takes a connectivity double of the test's own", async () => {
    const connectivity = new FakeConnectivity({ online: false });
    const rendered = renderScreen(() => <Probe />, { connectivity });
    await settle();
    expect(rendered.connectivity).toBe(connectivity);
    expect(rendered.registry.get(GeneralBloc).isOffline).toBe(true);
  });

  it("under fake timers settles the promise steps and leaves time to the test", async () => {
    vi.useFakeTimers();
    // Registered before the draw, so it runs after the harness has closed its holders, and also
    // when an expectation fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const http = new FakeHttp().answer("GET /slow/", 200, "ok");
    renderScreen(() => <Fetching path="/slow/" />, { http });
    // Counts promise turns rather than time, so the answer arrives although the clock stands
    // still; the toast below goes away only once the clock is moved on by hand.
    await settle();
    expect(screen.getByTestId("answer")).toHaveTextContent("200 ok");
    act(() => showToast("Saved"));
    expect(screen.getByTestId("toast")).toHaveTextContent("Saved");
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("draws the app's named routes as stubs, or the test's own", async () => {
    const first = renderScreen(() => <Roads />);
    await userEvent.click(screen.getByRole("button", { name: "home" }));
    expect(first.routeNames()).toEqual([RootRoute.staffHome]);
    expect(screen.getByTestId("named-route")).toHaveTextContent(RootRoute.staffHome);
    // Without this the first screen would stay in the document, and the next `getByRole` would
    // find two "home" buttons and throw.
    first.view.unmount();

    // The test's own routes are spread over the stubs, so this one replaces the stub of the same
    // name and the others remain.
    renderScreen(() => <Roads />, { namedRoutes: { [RootRoute.staffHome]: () => <p>the staff home</p> } });
    await userEvent.click(screen.getByRole("button", { name: "home" }));
    expect(screen.getByText("the staff home")).toBeInTheDocument();
  });

  it("pushes the screen over an opener when asked, so that it can close", async () => {
    const { routeNames, navigator } = renderScreen(() => <Roads />, { pushed: "edit" });
    // With `pushed` the opener is the bottom route "/" and the screen lies above it under the
    // given name, so closing it leaves a route to return to.
    expect(routeNames()).toEqual(["/", "edit"]);
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    expect(routeNames()).toEqual(["/"]);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("opener")).toBeInTheDocument();
  });

  it("restarts into the test's fresh application and shows the toasts", async () => {
    const { routeNames } = renderScreen(() => <Roads />);
    await userEvent.click(screen.getByRole("button", { name: "toast" }));
    expect(screen.getByTestId("toast")).toHaveTextContent("Saved");
    await userEvent.click(screen.getByRole("button", { name: "restart" }));
    // The names are read from the navigator of the first draw, so the restart replaced the routes
    // on its stack rather than the navigator itself.
    expect(routeNames()).toEqual(["MyApp"]);
    expect(screen.getByTestId("fresh-app")).toBeInTheDocument();
  });
});
