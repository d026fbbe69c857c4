import { screen } from "@testing-library/react";
import { overrideConfig } from "#core/config";
import { SocketException } from "#core/errors";
import { ConnectionStatusSingleton } from "#core/network/connection-status";
import { resetClients } from "#core/network/intercepted-client";
import { localStorage, setBoolPreference } from "#core/utilities/local-storage";
import { FakeConnectivity } from "#platform/connectivity";
import { setHttpTransport } from "#platform/http";
import { memoryPreferences, setPreferenceStore } from "#platform/preferences";
import { FakeHttpTransport } from "#platform/testing/fake-http";
import { CheckingLoginScreen } from "./checking-login-screen";
import { renderScreen, routeNames, settle } from "./testing/render-screen";

vi.mock("#shell/intro-screen", () => ({ IntroScreen: () => <p data-testid="intro">intro</p> }));
vi.mock("#pos/presentation/pages/staff-home-page", () => ({
  StaffHomePage: () => <p data-testid="staff-home">home</p>,
}));
vi.mock("#pos/presentation/pages/store-pos-login-screen", () => ({
  StorePosLoginScreen: ({ storePos }: { storePos: unknown }) => (
    <p data-testid="store-pos-login">{storePos === null ? "none" : "registered"}</p>
  ),
}));

const BASE = "https://api.test";
let http: FakeHttpTransport;
let platform: FakeConnectivity;

beforeEach(() => {
  overrideConfig({ baseUrl: BASE });
  resetClients();
  setPreferenceStore(memoryPreferences().store);
  http = new FakeHttpTransport();
  setHttpTransport(http);
  platform = new FakeConnectivity();
  ConnectionStatusSingleton.setInstance(new ConnectionStatusSingleton(platform));
});
afterEach(() => {
  setHttpTransport(null);
  ConnectionStatusSingleton.setInstance(null);
});

const user = {
  id: 7,
  first_name: "Jane",
  last_name: "Doe",
  email: "jane@demo.test",
  rol_id: "admin",
  profile_id: 70,
  profile_uid: "JD-7",
};

async function start() {
  await localStorage.storeData("app_guid", "device-1");
  const rendered = renderScreen(() => <CheckingLoginScreen />);
  await settle(20);
  return rendered;
}

/** An online start with a stored session whose configuration gives `role`. */
function onlineSession(role: string) {
  http.on("GET", `${BASE}/user/api-token-auth/v2/`, {
    status: 200,
    body: JSON.stringify({ resp: true, token: "tok-2", user }),
  });
  http.on("GET", /\/settings\/api\/app-configs\//, {
    status: 200,
    body: JSON.stringify({
      count: 1,
      next: null,
      previous: null,
      results: [{ id: 1, name: "Demo", application_identifier: "app", config: {}, level_type: "other", level_id: "1" }],
    }),
  });
  http.on("GET", /\/settings\/api\/get-rollId\//, {
    status: 200,
    body: JSON.stringify(role === "" ? {} : { rolId: role }),
  });
}

describe("the first screen", () => {
  it("without a stored token opens the intro with no snack bar and no request", async () => {
    const { navigator } = await start();
    expect(screen.getByTestId("intro")).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(http.requests).toEqual([]);
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });

  it("offline with a stored session opens the staff home without any request", async () => {
    platform.addresses = new Error("offline");
    for (const [k, v] of Object.entries({ token: "tok", user_id: "7", profile_id: "70", first_name: "Jane" }))
      await localStorage.storeData(k, v);
    platform.goOffline();
    const { navigator } = await start();
    expect(screen.getByTestId("staff-home")).toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(["/screenAfterAuthentication"]);
    expect(http.requests).toEqual([]);
  });

  it("online opens the staff home for the configuration's role", async () => {
    await localStorage.storeData("token", "tok");
    onlineSession("member");
    await start();
    expect(screen.getByTestId("staff-home")).toBeInTheDocument();
  });

  it.each(["", "superuser"])(
    "never stays pulsing on the role %j: back to the intro with a red snack bar",
    async (role) => {
      await localStorage.storeData("token", "tok");
      onlineSession(role);
      const { navigator } = await start();
      expect(screen.getByTestId("intro")).toBeInTheDocument();
      expect(navigator.routes).toHaveLength(1);
      expect(screen.getByTestId("snack-bar").textContent).not.toBe("");
    },
  );

  it("in POS mode without a registration shows the toast and opens the intro, storing nothing", async () => {
    await setBoolPreference("is_store_pos", true);
    http.on("GET", /\/store-poses\//, { status: 200, body: '{"count":0,"next":null,"previous":null,"results":[]}' });
    await start();
    expect(screen.getByText("POS Mode configuration not found")).toBeInTheDocument();
    expect(screen.getByTestId("intro")).toBeInTheDocument();
    expect(await localStorage.getData("store_pos")).toBe("");
  });

  it("in POS mode without network shows No internet connection and opens the unlock screen without a registration", async () => {
    await setBoolPreference("is_store_pos", true);
    http.on("GET", /\/store-poses\//, () => {
      throw new SocketException("Network is unreachable");
    });
    await start();
    expect(screen.getByTestId("toast")).toHaveTextContent("No internet connection");
    expect(screen.getByTestId("store-pos-login")).toHaveTextContent("none");
  });
});
