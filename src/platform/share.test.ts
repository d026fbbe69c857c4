// @vitest-environment jsdom
import { browserShare, ShareUnavailableError } from "./share";

const file = new File([new Uint8Array([1])], "image.png", { type: "image/png" });

/**
 * Both properties stay configurable so that each call can define them again. An undefined `share`
 * removes `canShare` as well, and the `canShare` stub ignores its data and answers the flag.
 */
function stubShare(share: ((data: ShareData) => Promise<void>) | undefined, canShare = true) {
  Object.defineProperty(navigator, "share", { configurable: true, value: share });
  Object.defineProperty(navigator, "canShare", { configurable: true, value: share ? () => canShare : undefined });
}

afterEach(() => stubShare(undefined));

describe("Web Share", () => {
  it("fails where the browser cannot share files", async () => {
    // Two ways to the same error: first there is no `share` function at all, then there is one but
    // `canShare` refuses the data.
    stubShare(undefined);
    await expect(browserShare.share({ files: [file], text: "AB12" })).rejects.toBeInstanceOf(ShareUnavailableError);
    stubShare(async () => {}, false);
    await expect(browserShare.share({ files: [file], text: "AB12" })).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  it("hands the file and the text to the share sheet", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    stubShare(share);
    expect(await browserShare.share({ files: [file], text: "AB12" })).toBe("success");
    expect(share).toHaveBeenCalledWith({ files: [file], text: "AB12" });
  });

  it("reports a sheet closed without a target as dismissed, other failures as failures", async () => {
    // Only the exception's name decides: `AbortError` becomes "dismissed", while `NotAllowedError`
    // below is thrown on to the caller unchanged.
    stubShare(async () => {
      throw new DOMException("cancelled", "AbortError");
    });
    expect(await browserShare.share({ files: [file] })).toBe("dismissed");
    stubShare(async () => {
      throw new DOMException("denied", "NotAllowedError");
    });
    await expect(browserShare.share({ files: [file] })).rejects.toThrow("denied");
  });
});
