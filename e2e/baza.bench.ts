// Browser figures in the real web build (the database lab): a trivial
// statement, a committed one-insert transaction, and a line added to a
// 30-line order through the register, all on the origin-private file system.
import { otworzLaboratorium, uruchomPrzegladarke, wLaboratorium } from "../testing/przegladarka";
import { mediana } from "../testing/pomiar";

const PROBY = 200;
const PLATNOSCI = 40;
/**
 * Sorts a copy, leaving the samples in order, and takes the value at the rounded-down rank: with
 * 200 samples floor(0.95 × 199) is index 189, the 190th smallest; with 40 it is index 37.
 */
const p95 = (czasy: number[]) => [...czasy].sort((a, b) => a - b)[Math.floor(0.95 * (czasy.length - 1))];
const f = (x: number) => x.toFixed(2);

async function main(): Promise<void> {
  const przegladarka = await uruchomPrzegladarke();
  try {
    // A new context starts with empty storage, so no earlier database affects the figures.
    const page = await (await przegladarka.newContext()).newPage();
    await otworzLaboratorium(page);
    await wLaboratorium(page, "przygotuj", "pomiar.db");
    await wLaboratorium(page, "uruchomKase", "pomiar.db");
    // one round to warm up, one measured
    await wLaboratorium(page, "pomiary", "pomiar.db", 30);
    // edycja and zapis may be absent, and their lines are then left out of the output.
    const r = await wLaboratorium<{ instrukcja: number[]; transakcja: number[]; edycja?: number[]; dodanie: number[]; zapis?: number[] }>(page, "pomiary", "pomiar.db", PROBY);
    // Three payments to warm up, their times dropped, before the measured 40.
    await wLaboratorium(page, "platnosci", "pomiar.db", 3);
    const platnosci = await wLaboratorium<number[]>(page, "platnosci", "pomiar.db", PLATNOSCI);
    console.log(`browser (headless Chromium, file pool storage), median (95th percentile) of ${PROBY}:`);
    console.log(`  trivial statement:                  ${f(mediana(r.instrukcja))} ms (${f(p95(r.instrukcja))})`);
    console.log(`  committed one-insert transaction:   ${f(mediana(r.transakcja))} ms (${f(p95(r.transakcja))})`);
    if (r.edycja) console.log(`  the same, committed as an edit:     ${f(mediana(r.edycja))} ms (${f(p95(r.edycja))})`);
    console.log(`  a line added to a 30-line order:    ${f(mediana(r.dodanie))} ms (${f(p95(r.dodanie))}) (goal <= 10 ms at the 95th percentile)`);
    if (r.zapis) console.log(`  of which the storage layer's save:   ${f(mediana(r.zapis))} ms (${f(p95(r.zapis))})`);
    console.log(`  a 30-line order paid in cash, simulated printers (${PLATNOSCI}): ${f(mediana(platnosci))} ms (${f(p95(platnosci))})`);
  } finally {
    // Closed on failure too, so a broken run leaves no browser process behind.
    await przegladarka.close();
  }
}

// A failed run ends with exit code 1, so a calling script can tell it from a finished one.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
