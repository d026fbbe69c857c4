import { act, render, screen } from "@testing-library/react";
import { browserPackageInfo, type PackageInfo, setPackageInfoSource } from "#platform/package-info";
import { VersionFooter } from "./version-footer";

afterEach(() => setPackageInfoSource(browserPackageInfo));

it("shows dashes until the package information is read, then the version and build", async () => {
  let resolve: (info: PackageInfo) => void = () => {};
  setPackageInfoSource({ read: () => new Promise((r) => (resolve = r)) });
  render(<VersionFooter />);
  expect(screen.getByText("Tavrin Duvi")).toBeInTheDocument();
  expect(screen.getByText("v - (-)")).toBeInTheDocument();
  await act(async () => resolve({ appName: "plovix", packageName: "p", version: "1.2.3", buildNumber: "45" }));
  expect(screen.getByText("v 1.2.3 (45)")).toBeInTheDocument();
});
