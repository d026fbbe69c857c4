import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

process.env.TZ = "Africa/Nairobi";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    setupFiles: ["src/test-setup.ts"],
    env: { TZ: "Africa/Nairobi" },
    // A component test walks a whole wizard in jsdom: generous bounds, so that a busy machine only makes it slower.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // A file that draws runs in jsdom; the rest run in Node, which starts far faster (a .ts test that
    // needs the DOM says so in its first line: "// @vitest-environment jsdom").
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "simulator/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      { extends: true, test: { name: "jsdom", environment: "jsdom", include: ["src/**/*.test.tsx"] } },
    ],
  },
});
