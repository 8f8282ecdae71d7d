// Headless Chromium for browser journeys, with no traffic beyond loopback.
import { chromium, type Browser, type Page } from "playwright-core";

export async function uruchomPrzegladarke(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (run through scripts/test-e2e.mjs)");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export function adresAplikacji(): string {
  const url = process.env.E2E_URL;
  if (!url) throw new Error("E2E_URL is not set (run through scripts/test-e2e.mjs)");
  return url;
}

/** Collects page errors and console errors, for a journey to assert none. */
export function zbierajBledy(page: Page): string[] {
  const bledy: string[] = [];
  page.on("pageerror", (e) => bledy.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") bledy.push(m.text());
  });
  return bledy;
}
