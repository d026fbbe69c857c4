import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { config, overrideConfig } from "#core/config";
import { resetClients } from "#core/network/intercepted-client";
import { setLogSink } from "#core/utilities/logger";
import { setHttpTransport } from "#platform/http";
import { preferences, setPreferenceStore } from "#platform/preferences";
import { memoryPreferences } from "#platform/testing/memory-preferences";
import { DEMO_APPLICATION_IDENTIFIER } from "#simulator/data/organisation";
import type { ScenarioName } from "#simulator/data/scenarios";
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
  /** Starts the data again from a scenario of the simulator (the outsider included). */
  useScenario(name: ScenarioName): Promise<void>;
  /** The log lines written during the test. */
  readonly logs: string[];
}

function addOutsider(users: SimUser[]): void {
  const member = users.find((u) => u.id === MEMBER) as SimUser;
  users.push({
    ...member,
    id: OUTSIDER,
    username: "outsider@demo.test",
    email: "outsider@demo.test",
    profileId: 103,
    profileUid: "OUT-0003",
  });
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
    async useScenario(name: ScenarioName) {
      const answer = await fetch(`${session.sim.url}/__sim/reset`, {
        method: "POST",
        body: JSON.stringify({ scenario: name }),
      });
      if (!answer.ok) throw new Error(`reset to ${name}: ${answer.status}`);
      addOutsider(session.sim.state.data.users);
    },
  };

  beforeAll(async () => {
    session.sim = await startSimulator();
  });
  afterAll(() => session.sim.close());

  beforeEach(async () => {
    await session.useScenario("seed");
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
