import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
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
        skipWaiting: true,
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
      },
    }),
  ],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", sourcemap: false },
});
