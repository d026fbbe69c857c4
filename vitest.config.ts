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
  },
});
