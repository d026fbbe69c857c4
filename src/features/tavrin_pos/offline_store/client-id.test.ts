/*
 * Checks that client ids grow strictly within a run, carry the device component in their last
 * three digits and stay exact as JavaScript numbers, and that the invoice text splits them back
 * into those parts. Most cases build their own `ClientIdMaker` with a fixed slot and pass the time
 * in, while one uses the maker shared by the module.
 */
import { ClientIdMaker, DEVICE_SLOTS, deviceSlot, nextClientId, offlineInvoiceNumber } from "./client-id";

describe("client ids", () => {
  it("never repeats within one millisecond or when the clock steps back", () => {
    const maker = new ClientIdMaker(() => 42);
    const base = 1_798_000_000_000;
    const ids = [base, base, base, base - 5000, base + 5].map((now) => maker.next(now));
    // The repeated times and the step back each move one past the last millisecond, giving 1, 2
    // and 3; base + 5 is ahead of that, so it is used as it is and 4 is skipped.
    expect(ids).toEqual([0, 1, 2, 3, 5].map((k) => (base + k) * DEVICE_SLOTS + 42));
  });

  it("differs between two devices of a store in the same millisecond, and stays a safe integer", () => {
    const now = 1_798_000_000_000;
    const [a, b] = ["0f8fad5b-d9cb-469f-a165-70867728950e", "7c9e6679-7425-40de-944b-e07fc1f90ae7"].map((guid) =>
      new ClientIdMaker(() => deviceSlot(guid)).next(now),
    );
    expect(a).not.toBe(b);
    // The 1 taken off leaves room for the slot: 9007199254740 * 1000 + 999 would exceed the
    // largest safe integer by 8.
    const lastSafeMs = Math.floor(Number.MAX_SAFE_INTEGER / DEVICE_SLOTS) - 1;
    expect(Number.isSafeInteger(new ClientIdMaker(() => DEVICE_SLOTS - 1).next(lastSafeMs))).toBe(true);
    expect(new Date(lastSafeMs).getUTCFullYear()).toBeGreaterThan(2200);
  });

  it("gives this device one component for the run", () => {
    const [a, b] = [nextClientId(), nextClientId()];
    expect(a % DEVICE_SLOTS).toBe(b % DEVICE_SLOTS);
    expect(b).toBeGreaterThan(a);
  });

  it.each([
    [1_798_412_345_678_042, "1798412345678-042"],
    [1_798_412_345_678_900, "1798412345678-900"],
    // An id made before the device component: its own text, as printed then.
    [1_709_636_829_120, "1709636829120"],
  ])("numbers the offline invoice of client id %d as %s", (id, text) => {
    expect(offlineInvoiceNumber(id)).toBe(text);
  });
});
