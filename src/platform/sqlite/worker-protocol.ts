import type { MadeRef } from "./made-rows";
import type { ManyPart } from "./many-parts";
import type { PackedRows } from "./packed-rows";
import type { ExecuteResult, SqlStatement, SqlValue } from "./sqlite-database";
import type { RunResult } from "./sqlite-driver";

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | { readonly id: number; readonly op: "open"; readonly path: string }
  | { readonly id: number; readonly op: "run"; readonly path: string; readonly sql: string; readonly args: SqlValue[] }
  | { readonly id: number; readonly op: "batch"; readonly path: string; readonly statements: SqlStatement[] }
  | ({ readonly id: number; readonly op: "many"; readonly path: string } & ManyPart)
  | {
      readonly id: number;
      readonly op: "made";
      readonly path: string;
      readonly sql: string;
      readonly handle: number;
      readonly how: unknown;
    }
  /** The row makers' worker at the other end: "made" asks it for the rows. Taken at once, not queued. */
  | { readonly id: number; readonly op: "link"; readonly port: MessagePort }
  /** The row makers' worker is gone: rows still asked of it fail. Taken at once, not queued. */
  | { readonly id: number; readonly op: "unlink" }
  | { readonly id: number; readonly op: "close"; readonly path: string }
  | { readonly id: number; readonly op: "delete"; readonly path: string };

export type WorkerResult = RunResult | ExecuteResult | ExecuteResult[] | null;

/** Messages from the page to the row makers' worker (`row-maker-worker.ts`). */
export type RowMakerRequest =
  | { readonly id: number; readonly op: "make"; readonly maker: string; readonly input: unknown }
  | { readonly id: number; readonly op: "finish"; readonly handle: number; readonly how: unknown }
  | { readonly id: number; readonly op: "drop"; readonly handle: number }
  /** The database's worker at the other end, which asks for finished rows there ("finish"). */
  | { readonly id: number; readonly op: "link"; readonly port: MessagePort };

export type RowMakerResponse = Answer<MadeRef | PackedRows | null>;

/** A worker's answer to one request, matched by id. */
export type Answer<R> =
  | { readonly id: number; readonly ok: true; readonly result: R }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

export type WorkerResponse = Answer<WorkerResult>;

/** The Web Lock that makes one worker per origin the owner of the database files. */
export const OWNER_LOCK = "tavrin-offline-db-owner";

/** How long a second tab waits for the owner to go before it gives up. */
export const OWNER_WAIT_MS = 10_000;

export const BUSY_ERROR = "DatabaseBusyError";

export const BUSY_MESSAGE = "The offline database is open in another tab of this app. Close that tab and reload.";
