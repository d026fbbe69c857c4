import type { HttpResponse, HttpTransport } from "#platform/http";
import { AppException, FAILED_TO_LOAD, NO_INTERNET, SocketException } from "../../errors";
import { decodeJson, isJsonObject, type JsonObject, type JsonValue, parseJson, stringifyJson } from "../../json/json";
import { intercepted_client } from "../../network/intercepted-client";
import { getLogger, type Logger } from "../../utilities/logger";
import type { ResultWrapper } from "../models/result-wrapper";
import { type FromJson, readPage } from "./read-page";

export { type FromJson, readPage };

/** A socket failure (no network, server unreachable) as the shared "No internet connection"; else undefined. */
function noInternet(error: unknown): AppException | undefined {
  return error instanceof SocketException ? new AppException(NO_INTERNET, { cause: error }) : undefined;
}

/** Runs a call inside one catch-all: a socket failure is "No internet connection", anything else "Failed to load message". */
export async function wrapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw noInternet(error) ?? new AppException(FAILED_TO_LOAD, { cause: error });
  }
}

/** Runs a call that keeps its own failure texts: only a socket failure becomes "No internet connection". */
export async function socketFailureAsNoInternet<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw noInternet(error) ?? error;
  }
}

export class UnexpectedStatus extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Unexpected status ${response.status}`);
  }
}

/** Whether a failed call got an answer from the server (a status it did not expect), so its outcome is known. */
export function wasAnswered(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) if (e instanceof UnexpectedStatus) return true;
  return false;
}

/** The reason a refused write names: the text (or texts) under "detail" of a 400 or 403 answer; else null. */
export function refusalReason(error: unknown): string | null {
  if (!(error instanceof UnexpectedStatus)) return null;
  const { status, body } = error.response;
  if (status !== 400 && status !== 403) return null;
  let detail: JsonValue | undefined;
  try {
    const value = parseJson(body);
    detail = isJsonObject(value) ? value.detail : undefined;
  } catch {
    return null;
  }
  const texts = Array.isArray(detail) ? detail : [detail];
  if (texts.length === 0 || !texts.every((text) => typeof text === "string" && text.trim() !== "")) return null;
  return texts.join(" ");
}

/** A write's catch-all that shows a refusal's reason; otherwise as `wrapped`. */
export async function refusalAsReason<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const reason = refusalReason(error);
    throw reason === null
      ? (noInternet(error) ?? new AppException(FAILED_TO_LOAD, { cause: error }))
      : new AppException(reason, { cause: error });
  }
}

export function expectStatus(response: HttpResponse, ...expected: number[]): HttpResponse {
  if (!expected.includes(response.status)) throw new UnexpectedStatus(response);
  return response;
}

export function decodeBody(response: HttpResponse): JsonValue {
  return parseJson(response.body);
}

/** The body read into a record by `read` (see `decodeJson`). */
export function readBody<T>(response: HttpResponse, read: (value: JsonValue) => T): T {
  return decodeJson(response.body, read);
}

export interface ResourceCallsOptions {
  /** Writes refused with a reason (a 400 or 403 with "detail") fail with that reason, not the shared text. */
  refusalReasons?: boolean;
}

/** The back office's resources: a refused write shows the server's reason. */
export const BACK_OFFICE: ResourceCallsOptions = { refusalReasons: true };

/** The ordinary call shapes of a resource, sent through the shared client. */
export class ResourceCalls {
  private readonly log: Logger;
  private readonly writeWrapped: <T>(run: () => Promise<T>) => Promise<T>;

  constructor(name: string, { refusalReasons = false }: ResourceCallsOptions = {}) {
    this.log = getLogger(name);
    this.writeWrapped = refusalReasons ? refusalAsReason : wrapped;
  }

  private async send(method: string, url: string, body?: JsonObject): Promise<HttpResponse> {
    const response = await intercepted_client().send(method, url, body ? { body: stringifyJson(body) } : {});
    this.log.info(response.body);
    return response;
  }

  list<T>(url: string, fromJson: FromJson<T>): Promise<ResultWrapper<T>> {
    return wrapped(async () =>
      readBody(expectStatus(await this.send("GET", url), 200), (value) => readPage(value, fromJson)),
    );
  }

  /**
   * One page of a list sent through `transport` (the pull's, which reads the body where it sends the
   * request), with the shared client's headers, retry and time-out; failures as `list`. Answers the
   * 200 answer as the transport gave it. The log notes the address, not the text.
   */
  listVia(url: string, transport: HttpTransport): Promise<HttpResponse> {
    return wrapped(async () => {
      const response = expectStatus(await intercepted_client().send("GET", url, { transport }), 200);
      this.log.info(`GET ${url}: ${response.status}`);
      return response;
    });
  }

  get<T>(url: string, fromJson: FromJson<T>): Promise<T> {
    return wrapped(async () => readBody(expectStatus(await this.send("GET", url), 200), fromJson));
  }

  create<T>(url: string, fields: JsonObject, fromJson: FromJson<T>): Promise<T> {
    return this.writeWrapped(async () => readBody(expectStatus(await this.send("POST", url, fields), 201), fromJson));
  }

  /**
   * A create whose body carries a client id: the backend answers 201 with the new record, or 200 with
   * the record it already holds under that client id (a create sent again after a lost answer).
   */
  createOnce<T>(url: string, fields: JsonObject, fromJson: FromJson<T>): Promise<T> {
    return wrapped(async () => readBody(expectStatus(await this.send("POST", url, fields), 201, 200), fromJson));
  }

  update<T>(url: string, fields: JsonObject, fromJson: FromJson<T>, method: "PATCH" | "PUT" = "PATCH"): Promise<T> {
    return this.writeWrapped(async () => readBody(expectStatus(await this.send(method, url, fields), 200), fromJson));
  }

  delete(url: string, ...expected: number[]): Promise<void> {
    return this.writeWrapped(async () => {
      expectStatus(await this.send("DELETE", url), ...(expected.length ? expected : [204]));
    });
  }

  /** A request whose answer the caller reads itself (unwrapped calls). */
  raw(method: string, url: string, body?: JsonObject): Promise<HttpResponse> {
    return this.send(method, url, body);
  }
}
