import type { Context } from "hono";
import type { SimUser } from "../data/seed";
import type { SimState } from "../state";

/** The user of the request's session token ("Authorization: Token <token>"), never an id from the body. */
export function sessionUser(c: Context, state: SimState): SimUser | null {
  const header = c.req.header("Authorization") ?? "";
  const match = /^Token (\S+)$/.exec(header);
  if (!match?.[1]) return null;
  const id = state.data.tokens.get(match[1]);
  return state.data.users.find((u) => u.id === id) ?? null;
}

/** Answers 401 unless a session is present; otherwise hands the user to the handler. */
export function withUser(state: SimState, handler: (c: Context, user: SimUser) => Response | Promise<Response>) {
  return (c: Context) => {
    const user = sessionUser(c, state);
    if (!user) return c.json({ detail: "Authentication credentials were not provided." }, 401);
    return handler(c, user);
  };
}

export function issueToken(state: SimState, userId: number): string {
  const token = crypto.randomUUID().replace(/-/g, "");
  state.data.tokens.set(token, userId);
  return token;
}
