import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { config, overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { memoryPreferences, preferences, setPreferenceStore } from "#platform/preferences";
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import type { SimUser } from "#simulator/data/seed";
import { issueToken } from "#simulator/lib/auth";
import { type Simulator, startSimulator } from "#simulator/server";

export const ADMIN = 1;
export const MEMBER = 2;
/** A user of the service who works for no business of the demo data. */
export const OUTSIDER = 3;

export interface SimulatorSession {
  readonly sim: Simulator;
  /** Stores a session token of the user, as a sign-in would. */
  signIn(userId: number): Promise<void>;
  /** The log lines written during the test. */
  readonly logs: string[];
}

/** Starts the simulator once per file and points the app at it; each test starts from the seed, signed out. */
export function withSimulatorSession(): SimulatorSession {
  const saved = {
    baseUrl: config.baseUrl,
    wsBaseUrl: config.wsBaseUrl,
    applicationIdentifier: config.applicationIdentifier,
  };
  const logs: string[] = [];
  const session = {
    sim: undefined as unknown as Simulator,
    logs,
    async signIn(userId: number) {
      await preferences().setString("token", issueToken(session.sim.state, userId));
    },
  };

  beforeAll(async () => {
    session.sim = await startSimulator();
  });
  afterAll(() => session.sim.close());

  beforeEach(async () => {
    await fetch(`${session.sim.url}/__sim/reset`, { method: "POST" });
    const users = session.sim.state.data.users;
    const member = users.find((u) => u.id === MEMBER) as SimUser;
    users.push({
      ...member,
      id: OUTSIDER,
      username: "outsider@demo.test",
      email: "outsider@demo.test",
      profileId: 103,
      profileUid: "OUT-0003",
    });
    setHttpTransport(null);
    setPreferenceStore(memoryPreferences().store);
    resetClients();
    logs.length = 0;
    setLogSink((_level, _source, message) => logs.push(message));
    overrideConfig({ baseUrl: session.sim.url, applicationIdentifier: DEMO_APPLICATION_IDENTIFIER });
  });

  afterEach(() => {
    overrideConfig(saved);
    setLogSink(null);
  });

  return session;
}
