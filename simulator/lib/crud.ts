import type { Context } from "hono";
import type { JsonValue } from "#core/json/json";
import type { SimUser } from "../data/seed";
import { guarded, idParam } from "../resources/request-fields";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { type Access, editable, readable } from "./access";
import { withUser } from "./auth";
import { answer } from "./json";
import { paged, type RowKey } from "./paging";

type Answer = Response | Promise<Response>;
type Change<T> = (c: Context, row: T, user: SimUser) => Answer;

interface CollectionRoutes<T> {
  /** The collection's path; a row's routes are under `${path}:id/`. */
  path: string;
  /** A row as the list and the read answer it. */
  toJson: (c: Context, row: T) => JsonValue;
  /**
   * GET path: the rows the request asks for and the user sees, in the answer's order, answered paged;
   * or an answer of its own (a filter naming a row the user may not see, say).
   */
  list?: (c: Context, user: SimUser) => readonly T[] | Response;
  /** POST path. */
  create?: (c: Context, user: SimUser) => Answer;
  /** Rows a page when the request sends no limit. */
  pageSize?: number;
  /** A row's modification time and id: the list can then be paged by key ("cursor"). */
  keyOf?: (row: T) => RowKey;
}

interface RowRoutes<T> {
  /** The row a path's id names, if any. */
  find: (id: number | null) => T | undefined;
  /** What the session user may do with a row. */
  access: (row: T, userId: number) => Access;
  /** GET path:id/ answers a row the user may read. */
  read?: boolean;
  /** PATCH path:id/ of a row the user may change. */
  patch?: Change<T>;
  /** PUT path:id/ of a row the user may change. */
  put?: Change<T>;
  /** DELETE path:id/ takes a row the user may change out of the data and answers 204. */
  remove?: (row: T) => void;
}

/** The routes of a collection and of its rows; without `find`, only the collection's. */
export type CrudRoutes<T> = CollectionRoutes<T> & (RowRoutes<T> | { [K in keyof RowRoutes<T>]?: undefined });

/**
 * Mounts the list, read, create, change and delete routes a resource gives.
 * Every route needs a session (401 without one) and answers field errors with 400 and refusals with 403;
 * a row the user cannot see is 404, one the user may only read is 403 for a change.
 */
export function crudRoutes<T>(app: SimApp, state: SimState, routes: CrudRoutes<T>): void {
  const { path, toJson, list, create, pageSize, keyOf } = routes;
  const route = (run: (c: Context, user: SimUser) => Answer) =>
    withUser(state, (c, user) => guarded(c, () => run(c, user)));

  if (list) {
    app.get(
      path,
      route((c, user) => {
        const rows = list(c, user);
        return rows instanceof Response
          ? rows
          : answer(
              c,
              paged(c, rows, (row) => toJson(c, row), pageSize, { keyOf, maxPageSize: state.maxPageSize }),
            );
      }),
    );
  }
  if (create) app.post(path, route(create));
  if (!routes.find) return;

  const { find, access, read, patch, put, remove } = routes;
  const rowPath = `${path}:id/`;
  const levelFor = (userId: number) => (row: T) => access(row, userId);
  const change = (run: Change<T>) =>
    route((c, user) => {
      const row = editable(c, find(idParam(c)), levelFor(user.id));
      return row instanceof Response ? row : run(c, row, user);
    });

  if (read) {
    app.get(
      rowPath,
      route((c, user) => {
        const row = readable(c, find(idParam(c)), levelFor(user.id));
        return row instanceof Response ? row : answer(c, toJson(c, row));
      }),
    );
  }
  if (patch) app.patch(rowPath, change(patch));
  if (put) app.put(rowPath, change(put));
  if (remove) {
    app.delete(
      rowPath,
      change((c, row) => {
        remove(row);
        return c.body(null, 204);
      }),
    );
  }
}
