/// <reference lib="webworker" />
import { MadeRows } from "./made-rows";
import { packRows, transferablesOf } from "./packed-rows";
import type { RowMakerRequest, RowMakerResponse } from "./worker-protocol";

declare const self: DedicatedWorkerGlobalScope;

/**
 * Serves the page's row makers in this worker, beside the database's worker: pages are made into rows
 * here while the database writes others. A maker that waits (a fetch) lets the requests after it run
 * meanwhile; each answer goes when its work has ended. A worker entry imports the makers its pages use
 * (`made-rows.ts`) before it calls this. Finished rows leave packed, moved.
 */
export function serveRowMakers(): void {
  const made = new MadeRows();
  self.onmessage = async (event: MessageEvent<RowMakerRequest>) => {
    const request = event.data;
    let response: RowMakerResponse;
    let transfer: Transferable[] = [];
    try {
      switch (request.op) {
        case "make":
          response = { id: request.id, ok: true, result: await made.make(request.maker, request.input) };
          break;
        case "finish": {
          const rows = packRows(made.take(request.handle, request.how));
          transfer = transferablesOf(rows);
          response = { id: request.id, ok: true, result: rows };
          break;
        }
        case "drop":
          made.drop(request.handle);
          response = { id: request.id, ok: true, result: null };
          break;
      }
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, name: e.name, message: e.message };
    }
    self.postMessage(response, transfer);
  };
}
