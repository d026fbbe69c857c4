import { config } from "#core/config";
import { socketFailureAsNoInternet } from "#core/data/api/call";
import { parseJson } from "#core/json/json";
import { intercepted_client, plainRequest } from "#core/network/intercepted-client";
import { ResponseLogin } from "./response-login";

const LOGIN_PATH = "/user/api-token-auth/v2/";

/** The two session requests: password sign-in and renewal of the stored session. */
export class AuthServices {
  /**
   * A plain form POST; any status but 200 is "Wrong username/password". A socket failure is
   * "No internet connection"; other errors pass on.
   */
  async loginController(username: string, password: string): Promise<ResponseLogin> {
    const response = await socketFailureAsNoInternet(() =>
      plainRequest("POST", `${config.baseUrl}${LOGIN_PATH}`, { body: { username, password } }),
    );
    if (response.status !== 200) return ResponseLogin.failure("Wrong username/password");
    return ResponseLogin.fromJson(parseJson(response.body));
  }

  /** Renews the stored session through the shared client, which sends the stored token; failures as above. */
  async renewLoginController(): Promise<ResponseLogin> {
    const response = await socketFailureAsNoInternet(() => intercepted_client().get(`${config.baseUrl}${LOGIN_PATH}`));
    if (response.status !== 200) return ResponseLogin.failure("Error");
    return ResponseLogin.fromJson(parseJson(response.body));
  }
}

export const authServices = new AuthServices();
