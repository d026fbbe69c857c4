/**
 * Runs a create that carries a client id; when it fails (a lost or late answer, a 5xx, a time-out: the
 * server may hold the record), asks the server for the record by that client id and takes it, else fails
 * as the create did. A look-up that fails itself counts as not found.
 */
export async function createdOrFound<T>(create: () => Promise<T>, find: () => Promise<T | null>): Promise<T> {
  try {
    return await create();
  } catch (error) {
    const found = await find().catch(() => null);
    if (found !== null) return found;
    throw error;
  }
}
