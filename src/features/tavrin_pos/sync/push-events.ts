/** Tells the screens that list what a push sends when a push in this tab has finished (its pull included). */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each finished push; answers the call that stops it. */
export function onPushCompleted(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function pushCompleted(): void {
  for (const listener of [...listeners]) listener();
}
