/** Starts the offline store's set-up; the offline store wires itself in here. */
export async function startOfflineStore(): Promise<void> {}
