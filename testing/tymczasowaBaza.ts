// Import this FIRST in a test file (before anything that loads storage/db):
// it points the database at a fresh temporary file for this test process.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const PLIK_BAZY: string = (() => {
  if (!process.env.KASA_DB) {
    const dir = mkdtempSync(join(tmpdir(), "kasa-test-"));
    process.env.KASA_DB = join(dir, "escpos.db");
  }
  return process.env.KASA_DB;
})();

/** A fresh temporary file path for tests that open databases themselves. */
export function nowyPlikBazy(): string {
  return join(mkdtempSync(join(tmpdir(), "kasa-test-")), "escpos.db");
}
