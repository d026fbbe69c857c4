/// <reference types="vite-plugin-pwa/client" />

/**
 * Registers the service worker that caches the app shell, the WebAssembly, the database worker
 * and the fonts, so the app opens without a network. A new version installs in the background,
 * takes over at once and reloads the page once (not in a loop: the reload finds it active).
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const { registerSW } = await import("virtual:pwa-register");
  registerSW({ immediate: true });
}
