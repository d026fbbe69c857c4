// @vitest-environment jsdom
import { SocketException } from "#core/errors";
import { browserConnectivity } from "./connectivity";

describe("the browser's connectivity", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, SocketException, "Network is unreachable"],
    [true, Error, "Name lookup is not available in the browser"],
  ])("with onLine %s, a lookup fails (as a promise) with %o", async (online, type, message) => {
    // onLine is a read-only getter, so it is spied on as one; afterEach puts the real getter back.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    const answer = browserConnectivity.lookup("localhost");
    // Checked before awaiting, because a synchronous throw would already have failed at the call
    // above.
    expect(answer).toBeInstanceOf(Promise);
    await expect(answer).rejects.toThrow(message);
    await expect(browserConnectivity.lookup("localhost")).rejects.toBeInstanceOf(type);
    // The online row's type is Error, which a socket error could satisfy too, so that case is
    // ruled out separately.
    if (online) await expect(browserConnectivity.lookup("localhost")).rejects.not.toBeInstanceOf(SocketException);
  });

  it("calls the listener on going offline and online until it is removed", () => {
    const listener = vi.fn();
    const remove = browserConnectivity.onChange(listener);
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    expect(listener).toHaveBeenCalledTimes(2);
    remove();
    // Sent after removal, so the count must stay at 2.
    window.dispatchEvent(new Event("online"));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
