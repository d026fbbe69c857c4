/** The roles the app routes by; any other role opens no signed-in screen. */
export const KNOWN_ROLES: ReadonlySet<string> = new Set(["admin", "member", "user"]);

export function unknownRoleMessage(role: string): string {
  return role === "" ? "This account has no role in this application" : `Unknown role "${role}"`;
}
