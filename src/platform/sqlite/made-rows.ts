import type { SqlValue } from "./sqlite-database";

/**
 * Rows made from an input in the thread that runs the database (the worker in a browser), so the
 * page hands over a text and a few numbers instead of building and packing every row itself. `make`
 * answers what the caller needs to know before writing (`meta`) and keeps `state`, at once or when
 * its own work there has ended (a fetch of the input); `finish` turns the kept state into the rows of
 * arguments, as the caller then says.
 */
export interface RowMaker<Input, Meta, State, How> {
  make(input: Input): Made<Meta, State> | Promise<Made<Meta, State>>;
  finish(state: State, how: How): SqlValue[][];
}

export interface Made<Meta, State> {
  readonly meta: Meta;
  readonly state: State;
}

// biome-ignore lint/suspicious/noExplicitAny: the registry holds makers of every kind
type AnyMaker = RowMaker<any, any, any, any>;

const makers = new Map<string, AnyMaker>();

/** Registers a maker under its name, in the thread where the database runs (each thread imports its makers). */
export function registerRowMaker<Input, Meta, State, How>(name: string, maker: RowMaker<Input, Meta, State, How>) {
  makers.set(name, maker);
}

/** Made rows kept in the database's thread, by handle. */
export interface MadeRef<Meta = unknown> {
  readonly handle: number;
  readonly meta: Meta;
}

/** The made rows of one thread: each is written (taken) or dropped once. */
export class MadeRows {
  private next = 1;
  private readonly held = new Map<number, { readonly maker: AnyMaker; readonly state: unknown }>();

  /** Makes rows and keeps them; makes of one thread may run at once (their own waits overlap). */
  async make(name: string, input: unknown): Promise<MadeRef> {
    const maker = makers.get(name);
    if (!maker) throw new Error(`No row maker "${name}"`);
    const { meta, state } = await maker.make(input);
    const handle = this.next++;
    this.held.set(handle, { maker, state });
    return { handle, meta };
  }

  /** The rows of a handle, which is then forgotten. */
  take(handle: number, how: unknown): SqlValue[][] {
    const made = this.held.get(handle);
    if (!made) throw new Error(`No made rows under ${handle}`);
    this.held.delete(handle);
    return made.maker.finish(made.state, how);
  }

  drop(handle: number): void {
    this.held.delete(handle);
  }

  /** Handles kept. */
  get size(): number {
    return this.held.size;
  }
}
