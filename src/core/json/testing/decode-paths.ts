import { type JsonDecodePath, setJsonDecodePath } from "../json";

/** Both ways `parseJson` decodes, for tables that must hold on each. */
export const DECODE_PATHS: readonly JsonDecodePath[] = ["fast", "exact"];

/** Decodes on `path` for the tests of the enclosing block, then back to the fast path. */
export function useDecodePath(path: JsonDecodePath): void {
  beforeAll(() => setJsonDecodePath(path));
  afterAll(() => setJsonDecodePath("fast"));
}
