/**
 * The push of records made offline. The screens call these entry points where the push starts; until
 * the synchronisation is built they start nothing.
 */

/** Restarts the periodic push of the records made offline. */
export function synchronizePendingData(): void {}
