/** Random UUID, version 4, in its 36-character text form. */
export function randomUuidV4(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let current: () => string = randomUuidV4;

/** Tests install a double; none restores the random source. */
export function setUuidSource(next: (() => string) | null): void {
  current = next ?? randomUuidV4;
}

/** A new UUID from the installed source. */
export function uuidV4(): string {
  return current();
}
