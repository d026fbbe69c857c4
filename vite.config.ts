import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/**
 * Marks the entry chunk for eager compilation: V8 then compiles its functions while the file streams in,
 * off the main thread, instead of one by one as the first screen first calls them.
 */
const compileEntryEagerly: Plugin = {
  name: "compile-entry-eagerly",
  enforce: "post",
  generateBundle: {
    // After the build's own additions to the top of the chunk: the mark must be the file's first line.
    order: "post",
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === "chunk" && chunk.isEntry) {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // One line added at the top: the source map's mappings start one line later.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
    },
  },
};

/** The Roboto files the first screen draws with: regular, medium and bold, Latin. */
const FIRST_SCREEN_FONTS = /^assets\/roboto-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/**
 * Asks for the first screen's fonts with the page, at low priority (after its scripts), so that they are
 * there when its first frame is laid out: no stand-in font to look up, no second layout when they arrive.
 */
const preloadFirstScreenFonts: Plugin = {
  name: "preload-first-screen-fonts",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler: (_html, context) =>
      Object.keys(context.bundle ?? {})
        .filter((file) => FIRST_SCREEN_FONTS.test(file))
        .sort()
        .map((file) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            as: "font",
            type: "font/woff2",
            crossorigin: "",
            fetchpriority: "low",
            href: `/${file}`,
          },
          injectTo: "head" as const,
        })),
  },
};

export default defineConfig({
  plugins: [
    react(),
    compileEntryEagerly,
    preloadFirstScreenFonts,
    VitePWA({
      // A new version waits until the app lets it take over (src/shell/app-update.ts): never mid-sale. The
      // waiting version's install adds its files beside the running one's, which stay cached until it
      // takes over.
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "plovix",
        short_name: "plovix",
        start_url: "/",
        display: "standalone",
        background_color: "#ffffff",
        theme_color: "#ffffff",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        clientsClaim: true,
        // Fonts: only the Latin woff2 of the Roboto weights src/ui_kit/fonts.ts imports; the browser
        // fetches another subset the first time a text needs it.
        globPatterns: ["**/*.{js,css,html,wasm,svg,png,ico}", "**/roboto-latin-{300,400,500,700}-normal-*.woff2"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only navigations fall back to the cached shell: a fetch of "/" (the reachability probe when the
        // backend shares the app's origin) must reach the network, or an offline device would look online.
        directoryIndex: null,
        navigateFallbackDenylist: [
          /^\/(api|ecommerce|user|verification|settings|payment|bi_reports|ws|app_store|vostrel|oauth2|online|__sim|static|pages|media)\//,
        ],
        // The pictures the app has shown (items, categories, stores, customers), kept for offline use: the
        // network first, else the kept copy; the newest 300, none over 1 MB, 40 MB in all. A picture never
        // seen answers a placeholder offline, never the browser's broken-image icon.
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === "image",
            handler: "NetworkFirst",
            options: {
              cacheName: "pictures",
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  // Written out in full: the worker gets this code as text, without the config's scope.
                  cacheWillUpdate: async ({ response }: { response: Response }) => {
                    const size = (await response.clone().blob()).size;
                    if (size > 1024 * 1024) return null;
                    const headers = new Headers(response.headers);
                    headers.set("x-picture-bytes", String(size));
                    return new Response(await response.blob(), { status: response.status, headers });
                  },
                  cacheDidUpdate: async ({ cacheName }: { cacheName: string }) => {
                    const cache = await caches.open(cacheName);
                    const keys = await cache.keys();
                    const sizes = await Promise.all(
                      keys.map(async (key) => Number((await cache.match(key))?.headers.get("x-picture-bytes") ?? 0)),
                    );
                    let total = sizes.reduce((sum, size) => sum + size, 0);
                    // Oldest first: the newest stay.
                    for (let i = 0; i < keys.length && total > 40 * 1024 * 1024; i++) {
                      await cache.delete(keys[i] as Request);
                      total -= sizes[i] ?? 0;
                    }
                  },
                  handlerDidError: async () =>
                    new Response(
                      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#eceff1"/><circle cx="69" cy="29" r="11" fill="#b0bec5"/><path d="M0 80 30 48l22 22 14-12 30 26v12H0z" fill="#90a4ae"/></svg>',
                      { headers: { "Content-Type": "image/svg+xml", "Cache-Control": "no-store" } },
                    ),
                },
              ],
            },
          },
        ],
      },
    }),
  ],
  // The build number the version footer shows (APP_BUILD_NUMBER at build time; "1" without it).
  define: process.env.APP_BUILD_NUMBER ? { __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER) } : {},
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  // Every browser the build targets follows `modulepreload` links itself: no polyfill in the entry chunk.
  build: { target: "es2022", sourcemap: false, modulePreload: { polyfill: false } },
});
