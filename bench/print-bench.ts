/**
 * Print benchmark in Node: a 30-line receipt with a 576-dot logo rendered on 58 and 80 mm (the PNG decoder
 * in plain code), its bytes and 5000-byte chunks, and the link's write time over a recording transport.
 * Run: npx tsx bench/print-bench.ts   (BENCH_RUNS: renders per size and kind, 200 by default)
 */
import { benchSize, logoPng, printBenchRows, SIZES, type SizeResult } from "./print-bench-core";
import { printRows } from "./table";

const runs = Number(process.env.BENCH_RUNS ?? 200);
const logo = logoPng();
const results: SizeResult[] = [];
for (const size of SIZES) results.push(await benchSize(size, logo, runs));
printRows(printBenchRows("node", results));
