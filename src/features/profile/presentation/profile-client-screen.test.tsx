import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideConfig } from "#core/config";
import { AppConfig } from "#core/data/models/app-config";
import { AppConfigBloc } from "#core/domain/app-config/app-config-bloc";
import { installFakeWebView } from "#platform/testing/fake-web-view";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { ProfileClientScreen } from "./profile-client-screen";

let webViews: ReturnType<typeof installFakeWebView>;

beforeEach(() => {
  overrideConfig({ baseUrl: "https://api.test", helpUrl: "https://api.test/pages/help/" });
  webViews = installFakeWebView();
});
afterEach(() => webViews.restore());

const configured = new AppConfig({
  id: 1,
  name: "Demo",
  applicationIdentifier: "app",
  config: { help: "https://api.test/pages/own-help/" },
  levelType: "business",
  levelId: "4",
});

async function openHelp(holds: AppConfig | null) {
  const { registry } = renderScreen(() => <ProfileClientScreen />);
  registry.get(AppConfigBloc).appConfig = holds;
  await userEvent.click(screen.getByText("Help"));
  await settle();
  return webViews.last.props.url;
}

describe("the profile's web pages", () => {
  it.each([
    ["the configuration the holder keeps", configured, "https://api.test/pages/own-help/"],
    ["the maker's page without a configuration", null, "https://api.test/pages/help/"],
  ])("open %s", async (_case, holds, url) => {
    expect(await openHelp(holds)).toBe(url);
  });
});

describe("the profile's bottom slot", () => {
  it("holds the empty bottom bar: nothing drawn, nothing to tap", () => {
    renderScreen(() => <ProfileClientScreen />);
    const bar = screen.getByTestId("profile-client-screen").lastElementChild;
    expect(bar).toHaveAttribute("data-testid", "no-bottom-bar");
    expect(bar).toBeEmptyDOMElement();
  });
});
