// The database lab: the web build with its routes from e2e/laboratorium,
// exported to dist-lab and served on loopback with the isolation headers.
import { spawnSync } from "node:child_process";
import { uruchomSerwer } from "./serwer.mjs";

/** Exports the lab (unless E2E_SKIP_EXPORT) and serves it; resolves to { url, serwer }. */
export async function uruchomLaboratorium() {
  if (!process.env.E2E_SKIP_EXPORT) {
    // --clear: the entry's transform holds the lab's mark, which Metro's
    // cache does not tell apart from the app's export of the same file
    const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist-lab", "--clear"], {
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, CI: "1", KASA_LAB: "1", EXPO_PUBLIC_LABORATORIUM: "1" },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const serwer = await uruchomSerwer("dist-lab", 0);
  return { url: `http://127.0.0.1:${serwer.address().port}/`, serwer };
}
