/// <reference lib="webworker" />
/** The offline store's row makers in a worker of their own: the pull's pages are read into rows here. */
import "./pulled-rows";
import { serveRowMakers } from "#platform/sqlite/row-maker-worker";

serveRowMakers();
