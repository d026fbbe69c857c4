/*
 * Types the simulator's Hono apps so that `c.env` carries Node's raw request and response.
 */
import type { HttpBindings } from "@hono/node-server";
import type { Hono } from "hono";

export type SimApp = Hono<{ Bindings: HttpBindings }>;
