import type { JsonObject } from "#core/json/json";

/**
 * An offline update: every key of the stored JSON takes the change's value when that value is
 * present and not null, else keeps its own; keys the stored JSON lacks are not added.
 */
export function mergeChanges(stored: JsonObject, changes: JsonObject): JsonObject {
  const merged: JsonObject = {};
  for (const [key, value] of Object.entries(stored)) {
    const change = Object.hasOwn(changes, key) ? changes[key] : undefined;
    Object.defineProperty(merged, key, {
      value: change === undefined || change === null ? value : change,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return merged;
}
