/*
 * Plays the browser side of signing on. The GET page shows a form, whose POST either finds an
 * existing user or creates one, and both ways end in a redirect that carries the token and the
 * user's ids in its query. The landing page at the end shows a fixed text; the result is in its
 * address. The requested action travels in the "state" parameter from the page through the hidden
 * field to the POST.
 */
import type { Context } from "hono";
import { issueToken } from "../lib/auth";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { escapeHtml, htmlPage } from "./html-page";
import { createSimUser, EMAIL, sameEmail } from "./sim-users";

/**
 * The accepted values of "state"; both handlers answer 400 for anything else.
 */
const ACTIONS = new Set(["login_mobile", "register_mobile"]);

/**
 * The arguments go into the markup unescaped, so pass fixed text here and not request values.
 */
function field(name: string, label: string, type = "text"): string {
  return `<label for="${name}">${label}</label><input id="${name}" name="${name}" type="${type}" required>`;
}

/** The registration form, or the sign-in form (for "login_mobile", or when an existing account signs in). */
function form(clientId: string, action: string, error = "", signIn = false): string {
  // With "register_mobile" the sign-in variant appears only when signIn is set; with
  // "login_mobile" it appears either way.
  const register = action === "register_mobile" && !signIn;
  const title = register ? "Create your brellow account" : "Sign in with brellow";
  const names = register ? field("first_name", "First name") + field("last_name", "Last name") : "";
  // The hidden fields repeat the client id, action and mode, so the POST knows which form was
  // filled in and can show the same one again after an error.
  return htmlPage(
    title,
    `<h1>${title}</h1>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ""}
<form method="post" action="/oauth2/authorize">
<input type="hidden" name="client_id" value="${escapeHtml(clientId)}"><input type="hidden" name="state" value="${escapeHtml(action)}">
${signIn ? '<input type="hidden" name="mode" value="signin">' : ""}${names}${field("email", "Email", "email")}${field("password", "Password", "password")}
<button type="submit">${register ? "Create account" : "Sign in"}</button></form>
${register ? `<p><a href="/oauth2/authorize?client_id=${encodeURIComponent(clientId)}&amp;state=${action}&amp;mode=signin">I already have an account</a></p>` : ""}
<p><a href="/oauth2/mobile/?mobile_status=false">Cancel</a></p>`,
  );
}

/** The result redirect: "mobile_status", then token, user id, profile id and user name. */
function resultUrl(c: Context, state: SimState, user: { id: number; profileId: number; email: string }): string {
  const q = new URLSearchParams({
    mobile_status: "true",
    t: issueToken(state, user.id),
    i: String(user.id),
    p: String(user.profileId),
    u: user.email,
  });
  // The origin is taken from the request, so the redirect stays on the host and port the browser
  // used.
  return `${new URL(c.req.url).origin}/oauth2/mobile/?${q}`;
}

/** The maker's sign-on service: the authorisation page and the redirect that carries the result. */
export function signOn(app: SimApp, state: SimState): void {
  app.get("/oauth2/authorize", (c) => {
    const clientId = c.req.query("client_id") ?? "";
    const action = c.req.query("state") ?? "";
    if (clientId === "" || !ACTIONS.has(action)) {
      return c.html(htmlPage("Sign-on", "<h1>Unknown client</h1>"), 400);
    }
    return c.html(form(clientId, action, "", c.req.query("mode") === "signin"));
  });

  app.post("/oauth2/authorize", async (c) => {
    const body = await c.req.parseBody();
    // A missing field or an uploaded file becomes an empty string, which the tests below treat as
    // not filled in.
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    const clientId = text("client_id");
    const action = text("state");
    // Tested again because the hidden fields arrive from the client like any other input.
    if (clientId === "" || !ACTIONS.has(action)) return c.html(htmlPage("Sign-on", "<h1>Unknown client</h1>"), 400);
    const email = text("email");
    const password = text("password");
    const signIn = text("mode") === "signin";
    // Both paths in this block return, so what follows handles registration alone.
    if (action === "login_mobile" || signIn) {
      const user = state.data.users.find((u) => sameEmail(u.email, email) && u.password === password);
      if (!user) return c.html(form(clientId, action, "Wrong e-mail or password", signIn), 400);
      return c.redirect(resultUrl(c, state, user), 302);
    }
    // A password of 7 characters fails and one of 8 passes. The form comes back with empty inputs,
    // since field() renders no values.
    if (!EMAIL.test(email) || password.length < 8 || text("first_name") === "" || text("last_name") === "") {
      return c.html(form(clientId, action, "Fill in every field; the password needs 8 characters"), 400);
    }
    // The address is compared through sameEmail, as at sign-in, so one address cannot belong to
    // two accounts made here.
    if (state.data.users.some((u) => sameEmail(u.email, email))) {
      return c.html(form(clientId, action, "An account with this e-mail exists"), 400);
    }
    const user = createSimUser(state, {
      firstName: text("first_name"),
      lastName: text("last_name"),
      email,
      phoneNumber: "",
      password,
    });
    // A new user is signed in at once, with the same redirect as an existing one.
    return c.redirect(resultUrl(c, state, user), 302);
  });

  // The Cancel link leads here too, with mobile_status=false; any value other than "true" shows
  // the second text.
  app.get("/oauth2/mobile/", (c) =>
    c.html(
      htmlPage(
        "brellow",
        c.req.query("mobile_status") === "true"
          ? "<p>You are signed in. Returning to the app…</p>"
          : "<p>Nothing was signed in. Use Back to return to the app.</p>",
      ),
    ),
  );
}
