import { buildQuery, encodeQueryComponent } from "#core/data/api/query";
import { localStorage } from "#core/utilities/local-storage";

/** "?" + the stored "level_type" as key, "=", the stored "level_id", then "limit"; both encoded. */
export async function levelQuery(limit: number): Promise<string> {
  const levelType = await localStorage.getData("level_type");
  const levelId = await localStorage.getData("level_id");
  return buildQuery([
    [encodeQueryComponent(levelType), levelId],
    ["limit", limit],
  ]);
}
