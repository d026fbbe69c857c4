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
  const answer = async (request: RowMakerRequest): Promise<[RowMakerResponse, Transferable[]]> => {
    try {
      switch (request.op) {
        case "make":
          return [{ id: request.id, ok: true, result: await made.make(request.maker, request.input) }, []];
        case "finish": {
          const rows = packRows(made.take(request.handle, request.how));
          return [{ id: request.id, ok: true, result: rows }, transferablesOf(rows)];
        }
        case "drop":
          made.drop(request.handle);
          return [{ id: request.id, ok: true, result: null }, []];
        case "link": {
          // The database's worker asks for its rows here directly: they never pass the page.
          const { port } = request;
          port.onmessage = async (event: MessageEvent<RowMakerRequest>) => {
            const [response, transfer] = await answer(event.data);
            port.postMessage(response, transfer);
          };
          return [{ id: request.id, ok: true, result: null }, []];
        }
      }
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      return [{ id: request.id, ok: false, name: e.name, message: e.message }, []];
    }
  };
  self.onmessage = async (event: MessageEvent<RowMakerRequest>) => {
    const [response, transfer] = await answer(event.data);
    self.postMessage(response, transfer);
  };
}
