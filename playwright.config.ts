import { defineConfig } from "@playwright/test"
import { availableParallelism } from "node:os"

// Unless TEST_PORT fixes it, the server takes a free port and prints it; Playwright puts the number into
// TEST_PORT before it starts the workers, and each worker reads it when it evaluates this file again.
const port = process.env.TEST_PORT ?? "0"

export default defineConfig({
  testDir: "e2e",
  outputDir: ".test-output/artifacts",
  fullyParallel: true,
  // one browser per core this process may use (taskset narrows it), at most eight
  workers: process.env.CI ? 6 : Math.min(8, availableParallelism()),
  retries: 0,
  timeout: 60_000,
  // what a screen shows comes later on a loaded machine; waiting longer costs a passing test nothing
  expect: { timeout: 15_000 },
  reporter: [["list"], ["json", { outputFile: ".test-output/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: "ru-RU",
    timezoneId: "Europe/Moscow",
    launchOptions: {
      executablePath: process.env.CHROMIUM || "/usr/lib/chromium/chromium",
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking",
        "--disable-component-update", "--disable-sync", "--enable-unsafe-swiftshader"],
    },
  },
  webServer: {
    command: "node scripts/serve.mjs",
    env: { PORT: port },
    wait: { stdout: /serving dist\/ on http:\/\/127\.0\.0\.1:(?<test_port>\d+)\// },
  },
})
