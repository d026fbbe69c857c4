/** The build's mode flags as Vite gives them. */
export interface BuildEnv {
  readonly DEV?: boolean;
  readonly MODE?: string;
}

const VIRTUAL_MODES = new Set(["development", "demo", "e2e"]);

/** Whether the build carries the virtual printers: development, demo and end-to-end builds, never production. */
export function virtualPrintersAllowed(env: BuildEnv): boolean {
  if (env.MODE === "production") return false;
  return env.DEV === true || (env.MODE !== undefined && VIRTUAL_MODES.has(env.MODE));
}

/** The current build's answer. */
export function virtualPrintersInThisBuild(): boolean {
  return virtualPrintersAllowed((import.meta.env ?? {}) as BuildEnv);
}
