import { jsonInt } from "#core/json/json";
import type { SimData } from "../data/seed";
import { issueToken, withUser } from "../lib/auth";
import { answer } from "../lib/json";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { escapeHtml, htmlPage } from "./html-page";

interface OneTimeLogin {
  id: number;
  uid: string;
  userId: number;
  createdAt: number;
  used: boolean;
}

const LIFETIME_MS = 5 * 60_000;
const logins = new WeakMap<SimData, OneTimeLogin[]>();

function loginsOf(state: SimState): OneTimeLogin[] {
  let list = logins.get(state.data);
  if (!list) {
    list = [];
    logins.set(state.data, list);
  }
  return list;
}

/** Only a path of this site: never another host. */
function localPath(next: string | undefined): string {
  return next && /^\/(?![/\\])/.test(next) ? next : "/";
}

/** Uses up a valid one-time login: answers its user's id, or none when it is unknown, used or expired. */
export function redeemOneTimeLogin(state: SimState, uid: string | undefined): number | null {
  const login = loginsOf(state).find((l) => l.uid === uid);
  if (!login || login.used || Date.now() - login.createdAt > LIFETIME_MS) return null;
  login.used = true;
  return login.userId;
}

/** One-time logins: created for the session, used once to open a page of the site signed in. */
export function oneTimeLogin(app: SimApp, state: SimState): void {
  app.post(
    "/user/api/otl/",
    withUser(state, (c, user) => {
      const list = loginsOf(state);
      const login: OneTimeLogin = {
        id: list.length + 1,
        uid: crypto.randomUUID().replace(/-/g, ""),
        userId: user.id,
        createdAt: Date.now(),
        used: false,
      };
      list.push(login);
      return answer(
        c,
        { id: jsonInt(login.id), uid: login.uid, date_posted: new Date(login.createdAt).toISOString() },
        201,
      );
    }),
  );

  app.get("/user/api/otl/", (c) => {
    const userId = redeemOneTimeLogin(state, c.req.query("uid"));
    if (userId === null) {
      return c.html(htmlPage("Link expired", `<h1>${escapeHtml("This link has expired")}</h1>`), 404);
    }
    c.header("Set-Cookie", `sim_session=${issueToken(state, userId)}; Path=/; HttpOnly; SameSite=Lax`);
    return c.redirect(localPath(c.req.query("next")), 302);
  });
}
