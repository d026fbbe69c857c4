/// <reference lib="webworker" />
/** The offline store's database worker, with the pull's row maker (pages read into rows here). */
import "./sync/pulled-rows";
import { serveDatabase } from "#platform/sqlite/database-worker";

serveDatabase();
