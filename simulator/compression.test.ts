/*
 * Starts a simulator over a folder of made-up files and checks which answers are compressed, with
 * which encoding, and that they unpack to the same bytes. The requests go through Node's plain
 * HTTP client, which leaves the body packed, so the encoding and size seen are those on the wire.
 * One simulator and one folder serve all the tests, which only read from them.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync, inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Simulator, startSimulator } from "./server";

let dir: string;
let sim: Simulator;
/**
 * 25 bytes repeated 400 times make 10,000, so the test for less than a quarter of the size asks
 * for a body under 2,500 bytes.
 */
const script = Buffer.from("export const items = [];\n".repeat(400));
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(8000, 7)]);
/**
 * 4,000 equal bytes would shrink well and are over 1 KB, so when they arrive unpacked the reason
 * is the file's type and not its size.
 */
const image = Buffer.alloc(4000, 3);
const page = Buffer.from(`<!doctype html><title>Tavrin</title>${"<p>till</p>".repeat(300)}`);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "sim-compress-"));
  writeFileSync(join(dir, "index.html"), page);
  writeFileSync(join(dir, "app.js"), script);
  writeFileSync(join(dir, "sqlite3.wasm"), wasm);
  writeFileSync(join(dir, "logo.png"), image);
  writeFileSync(join(dir, "roboto-latin-400-normal.woff2"), image);
  writeFileSync(join(dir, "small.js"), "export {};\n");
  sim = await startSimulator({ staticDir: dir });
});
afterAll(async () => {
  // The simulator is closed before the folder it serves from is removed.
  await sim.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The raw answer, body as sent on the wire. */
function raw(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // Without an argument the header is left out altogether, which is a different case from
    // sending "identity". Node's get adds no Accept-Encoding of its own, whereas fetch does and
    // also unpacks the body.
    const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
    get(`${sim.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
}

describe("simulator compression", () => {
  it.each([
    ["a script", "/app.js", script],
    ["WebAssembly", "/sqlite3.wasm", wasm],
    ["the index page of an app route", "/sell/tickets", page],
  ])("sends %s gzipped to a client that accepts it", async (_, path, content) => {
    const res = await raw(path, "gzip, deflate, br");
    expect(res.headers["content-encoding"]).toBe("gzip");
    // Vary tells caches to keep the packed and plain answers apart, so a client that accepts no
    // gzip is not handed a packed copy.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(res.body.length).toBeLessThan(content.length / 4);
    expect(gunzipSync(res.body).equals(content)).toBe(true);
  });

  it("uses deflate when only deflate is accepted", async () => {
    const res = await raw("/app.js", "deflate");
    expect(res.headers["content-encoding"]).toBe("deflate");
    expect(inflateSync(res.body).equals(script)).toBe(true);
  });

  // In the last case the header names both encodings but gives them a quality of 0, which in HTTP
  // means refused, so looking for the word "gzip" alone would not be enough.
  it.each([
    ["no Accept-Encoding", undefined],
    ["identity only", "identity"],
    ["gzip refused", "gzip;q=0, deflate;q=0"],
  ])("sends the file as it is with %s", async (_, accept) => {
    const res = await raw("/app.js", accept);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.equals(script)).toBe(true);
  });

  it.each([
    ["an image", "/logo.png"],
    ["a font", "/roboto-latin-400-normal.woff2"],
    ["a file under 1 KB", "/small.js"],
  ])("leaves %s uncompressed", async (_, path) => {
    const res = await raw(path, "gzip");
    expect(res.headers["content-encoding"]).toBeUndefined();
    // An empty body would have no content encoding either, so this makes sure that the file was
    // really sent.
    expect(res.body.length).toBeGreaterThan(0);
  });

  it("compresses JSON answers of the backend, which fetch reads back whole", async () => {
    // These twenty requests give the request record enough entries for its JSON to be worth
    // compressing.
    for (let i = 0; i < 20; i++) await fetch(`${sim.url}/ecommerce/api/no-such-resource-${i}/`);
    const res = await raw("/__sim/requests", "gzip");
    expect(res.headers["content-encoding"]).toBe("gzip");
    expect(res.headers["content-type"]).toMatch(/application\/json/);
    // The record is read twice in a row, so the comparison holds only if reading it adds no entry
    // to it.
    const viaFetch = await (await fetch(`${sim.url}/__sim/requests`)).json();
    expect(JSON.parse(gunzipSync(res.body).toString("utf8"))).toEqual(viaFetch);
  });

  it("still opens WebSocket channels", async () => {
    const socket = new WebSocket(`${sim.url.replace("http", "ws")}/ws/chat/abc/`, {
      headers: { "Accept-Encoding": "gzip" },
    });
    // A refused handshake rejects the promise, so the test fails with the socket's error instead
    // of waiting for the timeout.
    await new Promise<void>((resolve, reject) => {
      socket.on("open", () => resolve());
      socket.on("error", reject);
    });
    socket.close();
  });
});
