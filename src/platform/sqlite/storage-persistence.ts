let asked = false;

/** Asks once per page that the origin's storage be kept under storage pressure; the answer is not needed. */
export function requestPersistentStorage(): void {
  if (asked) return;
  asked = true;
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (typeof storage?.persist !== "function") return;
  void storage.persist().catch(() => false);
}
