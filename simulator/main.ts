/*
 * Starts the simulator from environment variables and keeps it running until a signal closes it.
 * An unknown scenario name ends the process with code 2 before startSimulator is called.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { isScenarioName, SCENARIO_NAMES } from "./data/scenarios";
import { DEMO_PASSWORD } from "./data/seed";
import { startSimulator } from "./server";

const port = Number(process.env.PORT ?? 8787);
const staticDir = resolve(process.env.SIM_STATIC_DIR ?? "dist");
// A next build of the app that `POST /__sim/app-version` switches to; only where it was built.
const next = process.env.SIM_NEXT_STATIC_DIR ? resolve(process.env.SIM_NEXT_STATIC_DIR) : null;
/**
 * A configured directory that does not exist counts as none, so the simulator starts without a
 * next build.
 */
const nextStaticDir = next !== null && existsSync(next) ? next : null;
/**
 * An empty SIM_SCENARIO also falls back to "seed", because || is used here.
 */
const scenario = process.env.SIM_SCENARIO || "seed";
if (!isScenarioName(scenario)) {
  console.error(`Unknown SIM_SCENARIO "${scenario}"; the scenarios are: ${SCENARIO_NAMES.join(", ")}`);
  process.exit(2);
}
const sim = await startSimulator({
  port,
  host: process.env.HOST ?? "127.0.0.1",
  staticDir,
  nextStaticDir,
  scenario,
});
const first = sim.state.data.users[0];
console.log(`Tavrin backend simulator serving the app at ${sim.url} (scenario "${scenario}")`);
if (first) console.log(`Demo sign-in: ${first.email} / ${DEMO_PASSWORD}`);

/**
 * The process exits only once close() has resolved.
 */
const stop = () => void sim.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
