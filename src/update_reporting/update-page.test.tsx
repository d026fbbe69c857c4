/*
 * Renders the update page with the arguments that decideUpdate derives from catalogue JSON, so
 * parsing, decision and page are tested as one path. The launcher, package and device sources are
 * replaced by fakes before each test, and the addresses the page opens are read back from the fake
 * launcher. Platform answers arrive asynchronously, so a test changes a fake before it opens the
 * page and lets the page settle before it looks.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config, overrideConfig } from "#core/config";
import { parseJson } from "#core/json/json";
import { browserDeviceInfo, PlatformError, setDeviceInfoSource } from "#platform/device-info";
import { setPackageInfoSource } from "#platform/package-info";
import { FakeDeviceInfo } from "#platform/testing/fake-device-info";
import { FakeLauncher } from "#platform/testing/fake-launcher";
import { FakePackageInfo } from "#platform/testing/fake-package-info";
import { renderScreen, settle } from "#shell/testing/render-screen";
import { browserLauncher, setLauncher } from "#ui_kit/helpers/launcher";
import { supportBody } from "./contact-us";
import { ApplicationVersion, Publisher } from "./models/application-version";
import { applicationJson, nextJson, publisherJson, versionJson } from "./testing/catalogue-records";
import { decideUpdate, type UpdatePageArgs } from "./update-decision";
import { UpdatePage } from "./update-page";

/**
 * The model differs from the device name on purpose, so a test can tell which of the two reaches
 * the support message.
 */
const DEVICE = { manufacturer: "Samsung", device: "a52q", model: "SM-A525F", "version.release": "13" };
let launcher: FakeLauncher;

beforeEach(() => {
  // A new launcher for each test, so the list of opened addresses starts empty.
  launcher = new FakeLauncher();
  setLauncher(launcher);
  setPackageInfoSource(new FakePackageInfo());
  setDeviceInfoSource(new FakeDeviceInfo(DEVICE));
});
afterEach(() => {
  setLauncher(browserLauncher);
  setDeviceInfoSource(browserDeviceInfo);
});

/** The page the check would open for the first record (none: the unknown page). */
function argsFor(record?: Record<string, unknown>): UpdatePageArgs {
  // The record makes a round trip through JSON text, so the model reads it as it would a response
  // body. Without a record the list is empty, which decides for the unknown page.
  const outcome = decideUpdate(record ? [ApplicationVersion.fromJson(parseJson(JSON.stringify(record)))] : []);
  // decideUpdate gives null for an available version without a successor; a record like that has
  // no page to test.
  if (!outcome) throw new Error("no page");
  return outcome.args;
}

async function open(args: UpdatePageArgs) {
  const rendered = renderScreen(() => <UpdatePage {...args} />);
  // Lets the package and device answers arrive; until both are in, "Contact Us" is disabled.
  await settle();
  return rendered;
}

const logo = () => screen.getByTestId("update-logo").getAttribute("src");

describe("UpdatePage", () => {
  it("for an unlisted version: the built-in logo, the installed version and 'Visit Store'", async () => {
    await open(argsFor());
    // Only the end of the address is matched, since the base path in front depends on the build
    // settings.
    expect(logo()).toMatch(/icons\/icon-512\.png$/);
    expect(screen.getByRole("heading", { name: "Missing information" })).toBeInTheDocument();
    expect(screen.getByText("This version could not be verified")).toBeInTheDocument();
    // No record is involved here, so 2.4.1 comes from the fake package information.
    expect(screen.getByTestId("installed-version")).toHaveTextContent("2.4.1");
    await userEvent.click(screen.getByRole("button", { name: "Visit Store" }));
    expect(launcher.opened).toEqual(["http://localhost:3000/app_store/apps/tavrin-pos-demo"]);
  });

  it("in maintenance: the application's thumbnail, the text and 'Contact Us' with the support message", async () => {
    // Unavailable and without a next version is the combination that decides for maintenance.
    // Those arguments carry no publisher, so the logo falls back to the thumbnail.
    await open(argsFor(versionJson({ is_available: false })));
    expect(logo()).toBe("https://cdn.example/thumb.png");
    expect(screen.getByText(/currently in maintance mode/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Visit Store" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Contact Us" }));
    const [mail] = launcher.opened;
    // If nothing was opened, the empty string makes the URL constructor throw and the test fails
    // here.
    const url = new URL(mail ?? "");
    expect(url.protocol).toBe("mailto:");
    expect(url.searchParams.get("subject")).toBe("Android Support");
    const body = url.searchParams.get("body") ?? "";
    // The expected text stops after "Locale: " because the locale depends on the machine running
    // the test.
    expect(body).toContain("\n\nplovix Android Version 2.4.1 (41)\nDevice: Samsung a52q\nAndroid 13\nLocale: ");
    expect(body).not.toContain("SM-A525F");
  });

  it("an update: the publisher's logo, the application's name, the details and 'Update'", async () => {
    const publisher = publisherJson({ logo: "https://cdn.example/labs.png" });
    // A next version turns the decision into an update, which also passes the publisher on to the
    // page.
    await open(argsFor(versionJson({ application: applicationJson({ publisher }), next_version: nextJson() })));
    expect(logo()).toBe("https://cdn.example/labs.png");
    expect(screen.getByRole("heading", { name: "Update Tavrin POS" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "View details" }));
    expect(screen.getByTestId("next-version-name")).toHaveTextContent("2.5.0");
    // getByRole accepts exactly one match, and the page's own logo has the same alt text, so that
    // one must be out of the accessibility tree while the sheet is open.
    expect(screen.getByTestId("product-details")).toContainElement(screen.getByRole("img", { name: "Tavrin Labs" }));
  });

  it("shows 'Could not launch <url>' when the store page cannot be opened", async () => {
    // Refuses store addresses only; the pattern is tested against the address being opened.
    launcher.refuse = /app_store/;
    await open(argsFor(versionJson({ next_version: nextJson() })));
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    await settle();
    expect(
      screen.getByText("Could not launch http://localhost:3000/app_store/apps/tavrin-pos-demo"),
    ).toBeInTheDocument();
  });

  it("percent-encodes the application identifier in the store page address", async () => {
    // The configuration is shared by the whole module, so the old identifier is kept and put back
    // in the finally block even when an expectation fails.
    const identifier = config.applicationIdentifier;
    overrideConfig({ applicationIdentifier: "pos/demo app?x=1" });
    try {
      await open(argsFor());
      await userEvent.click(screen.getByRole("button", { name: "Visit Store" }));
      // The slash becomes %2F, the space %20, the question mark %3F and the equals sign %3D, so
      // the identifier stays a single path segment.
      expect(launcher.opened).toEqual(["http://localhost:3000/app_store/apps/pos%2Fdemo%20app%3Fx%3D1"]);
    } finally {
      overrideConfig({ applicationIdentifier: identifier });
    }
  });

  it("writes '-' for the device when the platform refuses its information", async () => {
    // Replaces the source from beforeEach; it has to happen before the page opens, because the
    // page asks for the information once, on mounting.
    setDeviceInfoSource(new FakeDeviceInfo(new PlatformError("refused")));
    await open(argsFor(versionJson({ is_available: false })));
    await userEvent.click(screen.getByRole("button", { name: "Contact Us" }));
    const body = new URL(launcher.opened[0] ?? "").searchParams.get("body");
    expect(body).toContain("\nDevice: - -\nAndroid -\n");
  });
});

describe("supportBody", () => {
  it("puts the maker and the device name on the device line", () => {
    const pkg = { appName: "plovix", packageName: "p", version: "1.2.0", buildNumber: "7" };
    // The locale is passed in here, so the whole text can be compared, down to its last line.
    expect(supportBody(pkg, DEVICE, "en_US")).toBe(
      "\n\nplovix Android Version 1.2.0 (7)\nDevice: Samsung a52q\nAndroid 13\nLocale: en_US",
    );
  });

  it("reads a publisher without logo", () => {
    expect(Publisher.fromJson(parseJson(JSON.stringify(publisherJson()))).logo).toBeNull();
  });
});
