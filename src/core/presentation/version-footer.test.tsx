/*
 * Checks what the footer shows before, at and after the moment the package information arrives,
 * using a fake source that can hold back its answer. The source is module-wide state, so each test
 * sets its own before rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { browserPackageInfo, setPackageInfoSource } from "#platform/package-info";
import { FakePackageInfo } from "#platform/testing/fake-package-info";
import { VersionFooter } from "./version-footer";

// Puts the browser's source back, so that no fake outlives its test.
afterEach(() => setPackageInfoSource(browserPackageInfo));

it("shows dashes until the package information is read, then the version and build", async () => {
  const info = new FakePackageInfo({ appName: "plovix", packageName: "p", version: "1.2.3", buildNumber: "45" });
  info.hold();
  setPackageInfoSource(info);
  render(<VersionFooter />);
  expect(screen.getByText("Tavrin Duvi")).toBeInTheDocument();
  expect(screen.getByText("v - (-)")).toBeInTheDocument();
  // The release runs inside act so that the state update that follows the promise is drawn before
  // the next check.
  await act(async () => info.release());
  expect(screen.getByText("v 1.2.3 (45)")).toBeInTheDocument();
  expect(info.reads).toBe(1);
});

it("drawn after the information was read, shows it in its first draw; a new source is read again", async () => {
  const info = new FakePackageInfo({ appName: "plovix", packageName: "p", version: "2.0.1", buildNumber: "7" });
  setPackageInfoSource(info);
  const first = render(<VersionFooter />);
  expect(await screen.findByText("v 2.0.1 (7)")).toBeInTheDocument();
  first.unmount();
  // In place of the first footer, as when one screen is drawn in another's place: no frame of dashes.
  const drawn: string[] = [];
  // React calls the ref when the first draw is committed, with the footer's text already in place,
  // so drawn[0] holds that first draw and would reveal a frame of dashes.
  render(<VersionFooter />, {
    wrapper: ({ children }) => <div ref={(node) => void drawn.push(node?.textContent ?? "")}>{children}</div>,
  });
  expect(drawn[0]).toContain("v 2.0.1 (7)");
  const next = new FakePackageInfo({ appName: "plovix", packageName: "p", version: "2.0.2", buildNumber: "8" });
  next.hold();
  setPackageInfoSource(next);
  render(<VersionFooter />);
  expect(screen.getByText("v - (-)")).toBeInTheDocument();
});
