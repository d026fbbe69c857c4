import { resolve } from "node:path";
import { DEMO_PASSWORD } from "./data/seed";
import { startSimulator } from "./server";

const port = Number(process.env.PORT ?? 8787);
const staticDir = resolve(process.env.SIM_STATIC_DIR ?? "dist");
const sim = await startSimulator({ port, host: process.env.HOST ?? "127.0.0.1", staticDir });
const first = sim.state.data.users[0];
console.log(`Tavrin backend simulator serving the app at ${sim.url}`);
if (first) console.log(`Demo sign-in: ${first.email} / ${DEMO_PASSWORD}`);

const stop = () => void sim.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
