/// <reference lib="webworker" />
import { serveDatabase } from "./database-worker";

serveDatabase();
