// A killed browser: the whole browser process is killed (SIGKILL, not a page
// close) right after what the cashier saw, and started again on the same
// profile. Every line the cart showed is there again, and an order whose
// payment went through is paid.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  kafel,
  kartaNaProfilu,
  nacisnij,
  niewidac,
  okno,
  otworzAplikacje,
  otworzBezCentrali,
  otworzZmiane,
  tekst,
  widac,
  wierszKoszyka,
  type KartaProfilu,
} from "../testing/przegladarka";

const katalogi: string[] = [];
after(() => {
  for (const k of katalogi) rmSync(k, { recursive: true, force: true });
});

const CZAS = "2026-12-28T12:00:00";
const SOSY = [
  { id: "sos-ketchup", nazwa: "KECZUP" },
  { id: "sos-czosnkowy", nazwa: "SOS CZOSNKOWY" },
  { id: "sos-jalapeno", nazwa: "SOS JALAPEÑO" },
];
const usun = (page: Page) => page.getByRole("button", { name: "Usuń pozycję" });

/** The tablet started again on its profile; the pairing screen's work-without link when it asks. */
async function poRestarcie(katalog: string): Promise<KartaProfilu> {
  const karta = await kartaNaProfilu(katalog, { czas: CZAS });
  await otworzAplikacje(karta.page);
  const bez = tekst(karta.page, "Pracuj bez połączenia (test, symulator) →");
  if (await bez.count()) await nacisnij(karta.page, "Pracuj bez połączenia (test, symulator) →");
  await widac(karta.page, /^Ola · /);
  return karta;
}

test("killed right after taps, the browser started again on its profile shows every line the cart showed; killed after a payment, the order is paid", async () => {
  const katalog = mkdtempSync(join(tmpdir(), "kasa-profil-"));
  katalogi.push(katalog);
  let karta = await kartaNaProfilu(katalog, { czas: CZAS });
  await otworzBezCentrali(karta.page);
  await otworzZmiane(karta.page, "Ola");
  await nacisnij(karta.page, "SOSY");
  for (const s of SOSY) {
    await kafel(karta.page, s.id).click();
    await wierszKoszyka(karta.page, s.nazwa).waitFor();
  }
  // the third line is painted: the browser dies now
  await karta.zabij();

  karta = await poRestarcie(katalog);
  const page = karta.page;
  for (const s of SOSY) await wierszKoszyka(page, s.nazwa).waitFor();
  assert.equal(await usun(page).count(), SOSY.length);
  const koszyk = await page.locator("body").innerText();
  for (const s of SOSY) assert.ok(koszyk.toUpperCase().includes(s.nazwa), `${s.nazwa} in the cart after the restart`);

  // paid in cash: the printouts come up, and the browser dies with them on screen
  const id = (await page.evaluate("globalThis.__kasa.s.biezace.id")) as string;
  await nacisnij(page, "GOTÓWKA");
  const o = okno(page);
  await widac(o, "do zapłaty 12,00 zł");
  await nacisnij(o, "50 zł");
  await nacisnij(o, "ZAPŁACONO — DRUKUJ");
  await widac(okno(page), "🖨 WYDRUKI (SYMULATOR)");
  await karta.zabij();

  karta = await poRestarcie(katalog);
  await niewidac(karta.page, "🖨 WYDRUKI (SYMULATOR)");
  assert.equal(await usun(karta.page).count(), 0, "the paid order left the cart");
  const stan = (await karta.page.evaluate(
    `(globalThis.__kasa.s.zamkniete.find((z) => z.id === ${JSON.stringify(id)}) || {}).stan`,
  )) as string | undefined;
  assert.equal(stan, "zaplacone");
  assert.deepEqual(karta.bledy, []);
  await karta.zamknij();
});
