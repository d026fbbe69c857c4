/**
 * For the Node benches that also run another tree's code (BENCH_BEFORE): the tsconfig's paths would send that
 * tree's "#" imports into this one, so the bench runs itself again under a tsconfig without paths, where each
 * tree's package.json resolves its own. Answers the other tree's folder in the process that measures.
 */
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

export function beforeTree(): string | undefined {
  const root = process.env.BENCH_BEFORE;
  if (root !== undefined && process.env.TSX_TSCONFIG_PATH === undefined) {
    const env = { ...process.env, TSX_TSCONFIG_PATH: resolve(import.meta.dirname, "records-bench.tsconfig.json") };
    const run = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { stdio: "inherit", env });
    process.exit(run.status ?? 1);
  }
  return root;
}
