import { afterAll, beforeAll, beforeEach } from "vitest";
import { DEMO_APPLICATION_IDENTIFIER } from "../data/organisation";
import { issueToken } from "../lib/auth";
import { type Simulator, startSimulator } from "../server";

export interface CallOptions {
  /** Signs the request with a fresh session token of this user. */
  user?: number;
  method?: string;
  /** A text, a form or URL-encoded fields go as they are; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface SimulatorFixture {
  readonly sim: Simulator;
  /** A request to the simulator with the app's application identifier. */
  call(path: string, options?: CallOptions): Promise<Response>;
  /** `POST /__sim/reset` with the given body. */
  reset(body?: unknown): Promise<Response>;
}

/** Starts a simulator for the file (serving `staticDir` when given); each test starts from the seed. */
export function withSimulator(staticDir: string | null = null): SimulatorFixture {
  const fixture = {
    sim: undefined as unknown as Simulator,
    async call(path: string, { user, method = "GET", body, headers = {} }: CallOptions = {}) {
      const plain =
        body === undefined || typeof body === "string" || body instanceof FormData || body instanceof URLSearchParams;
      return fetch(`${fixture.sim.url}${path}`, {
        method,
        redirect: "manual",
        headers: {
          "Application-Identifier": DEMO_APPLICATION_IDENTIFIER,
          ...(plain ? {} : { "Content-Type": "application/json" }),
          ...(user === undefined ? {} : { Authorization: `Token ${issueToken(fixture.sim.state, user)}` }),
          ...headers,
        },
        body: plain ? (body as BodyInit | undefined) : JSON.stringify(body),
      });
    },
    reset(body?: unknown) {
      return fixture.call("/__sim/reset", { method: "POST", body });
    },
  };
  beforeAll(async () => {
    fixture.sim = await startSimulator({ staticDir });
  });
  afterAll(() => fixture.sim.close());
  beforeEach(async () => {
    await fixture.reset();
  });
  return fixture;
}
