import { isJsonObject, type JsonObject, type JsonValue } from "#core/json/json";

/** The routing answer could not be read: a key that must be there is missing or of another type. */
export class DrivingResponseError extends Error {}

function num(o: JsonObject, key: string, where: string): number {
  const v = o[key];
  if (typeof v !== "number") throw new DrivingResponseError(`${where}.${key} is not a number`);
  return v;
}

function text(o: JsonObject, key: string, where: string, fallback?: string): string {
  const v = o[key];
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== "string") throw new DrivingResponseError(`${where}.${key} is not a text`);
  return v;
}

function list<T>(o: JsonObject, key: string, where: string, read: (v: JsonValue, at: string) => T): T[] {
  const v = o[key];
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new DrivingResponseError(`${where}.${key} is not a list`);
  return v.map((item, i) => read(item, `${where}.${key}[${i}]`));
}

function object(v: JsonValue, at: string): JsonObject {
  if (!isJsonObject(v)) throw new DrivingResponseError(`${at} is not an object`);
  return v;
}

const anyValue = (v: JsonValue) => v;
const numberValue = (v: JsonValue, at: string) => {
  if (typeof v !== "number") throw new DrivingResponseError(`${at} is not a number`);
  return v;
};

function readAdmin(v: JsonValue, at: string): void {
  const o = object(v, at);
  text(o, "iso_3166_1_alpha3", at, "");
  text(o, "iso_3166_1", at, "");
}

function readLeg(v: JsonValue, at: string): void {
  const o = object(v, at);
  list(o, "via_waypoints", at, anyValue);
  list(o, "steps", at, anyValue);
  list(o, "admins", at, readAdmin);
  for (const key of ["weight", "duration", "distance"]) num(o, key, at);
  text(o, "summary", at, "");
}

/** One route of the answer: only its encoded line is kept. */
export interface Route {
  readonly geometry: string;
}

function readRoute(v: JsonValue, at: string): Route {
  const o = object(v, at);
  text(o, "weight_name", at);
  for (const key of ["weight", "duration", "distance"]) num(o, key, at);
  list(o, "legs", at, readLeg);
  return { geometry: text(o, "geometry", at) };
}

export interface Waypoint {
  readonly name: string;
}

function readWaypoint(v: JsonValue, at: string): Waypoint {
  const o = object(v, at);
  num(o, "distance", at);
  list(o, "location", at, numberValue);
  return { name: text(o, "name", at) };
}

/** The routing server's driving answer, read strictly: any key out of shape fails the whole reading. */
export class DrivingResponse {
  constructor(
    readonly routes: readonly Route[],
    readonly waypoints: readonly Waypoint[],
  ) {}

  static fromJson(value: JsonValue): DrivingResponse {
    const o = object(value, "answer");
    const routes = list(o, "routes", "answer", readRoute);
    const waypoints = list(o, "waypoints", "answer", readWaypoint);
    text(o, "code", "answer", "");
    text(o, "uuid", "answer", "");
    return new DrivingResponse(routes, waypoints);
  }
}
