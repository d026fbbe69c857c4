import { config } from "#core/config";
import { plainRequest } from "#core/network/intercepted-client";

export type SessionCheck = "valid" | "refused" | "unknown";

/**
 * Asks the server whether a cached token still opens a session: 200 valid, 401 or 403 refused
 * (revoked or expired there); any other answer or a failure to reach the server leaves it unknown.
 */
export async function checkCachedSession(token: string): Promise<SessionCheck> {
  try {
    const response = await plainRequest("GET", `${config.baseUrl}/user/api-token-auth/v2/`, {
      headers: { Authorization: `Token ${token}`, Accept: "application/json" },
    });
    if (response.status === 200) return "valid";
    if (response.status === 401 || response.status === 403) return "refused";
    return "unknown";
  } catch {
    return "unknown";
  }
}
