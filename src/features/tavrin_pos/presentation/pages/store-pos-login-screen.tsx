import type { StorePOSRead } from "../../data/models/store-pos-read";

/** The POS-mode unlock screen; the access-code pad comes with its feature. */
export function StorePosLoginScreen({ storePos }: { storePos?: StorePOSRead | null }) {
  return (
    <div data-testid="store-pos-login-screen" className="page" data-registered={storePos ? "yes" : "no"}>
      <header className="app-bar">
        <h1>{storePos ? storePos.store.name : "POS Mode"}</h1>
      </header>
    </div>
  );
}
