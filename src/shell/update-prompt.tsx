import { useEffect, useState, useSyncExternalStore } from "react";
import { type AppUpdate, appUpdate } from "./app-update";
import "./update-prompt.css";

const PROMPT_MS = 10_000;

/**
 * "A new version is ready": shown while a new version waits for a safe moment. "UPDATE" lets it take over
 * now (the ticket is kept over the reload); "LATER" (or 10 s) hides the prompt, and it takes over once at rest.
 */
export function UpdatePrompt({ update = appUpdate }: { update?: AppUpdate }) {
  const prompting = useSyncExternalStore(
    update.subscribe,
    () => update.prompting,
    () => false,
  );
  const [later, setLater] = useState(false);
  const shown = prompting && !later;
  // A short prompt: it leaves by itself, and the new version still takes over once at rest.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setLater(true), PROMPT_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <section className="update-prompt" aria-label="App update" data-testid="update-prompt">
      <p className="update-prompt__text">A new version is ready</p>
      <button type="button" className="update-prompt__button" onClick={() => setLater(true)}>
        LATER
      </button>
      <button type="button" className="update-prompt__button" onClick={() => update.accept()}>
        UPDATE
      </button>
    </section>
  );
}
