import { act, render, screen } from "@testing-library/react";
import { browserPackageInfo, setPackageInfoSource } from "#platform/package-info";
import { FakePackageInfo } from "#platform/testing/fake-package-info";
import { VersionFooter } from "./version-footer";

afterEach(() => setPackageInfoSource(browserPackageInfo));

it("shows dashes until the package information is read, then the version and build", async () => {
  const info = new FakePackageInfo({ appName: "plovix", packageName: "p", version: "1.2.3", buildNumber: "45" });
  info.hold();
  setPackageInfoSource(info);
  render(<VersionFooter />);
  expect(screen.getByText("Tavrin Duvi")).toBeInTheDocument();
  expect(screen.getByText("v - (-)")).toBeInTheDocument();
  await act(async () => info.release());
  expect(screen.getByText("v 1.2.3 (45)")).toBeInTheDocument();
  expect(info.reads).toBe(1);
});
