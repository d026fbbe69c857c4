import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

process.env.TZ = "Africa/Nairobi";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "simulator/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    env: { TZ: "Africa/Nairobi" },
    // A component test walks a whole wizard in jsdom: generous bounds, so that a busy machine only makes it slower.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
