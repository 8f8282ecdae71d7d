// The older sales history in the browser. Nothing in the app writes the older
// sales tables, so the page's table is empty here (seeded sales are the
// component tests'); this journey proves the report window, the page's own
// date field and the PDF handed over as a download.
import { afterEach, before, beforeEach, test } from "node:test";
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import type { Browser, Page } from "playwright-core";
import { K, ODCIENIE } from "../ui/motyw";
import {
  kolor,
  nacisnij,
  nowaKarta,
  otworzDoSprzedazy,
  przegladarkaNaPlik,
  przejdzDo,
  rgb,
  tekst,
  type Karta,
  widac,
} from "../testing/przegladarka";

/**
 * A press where the text stands on screen: the tabs keep the screens left
 * behind drawn under the one in front, so a header item may be found twice.
 */
async function naWierzchu(page: Page, t: string): Promise<void> {
  const r = await tekst(page, t).first().boundingBox();
  assert.ok(r, t);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

let przegladarka: Browser;
let karta: Karta;
przegladarkaNaPlik((b) => (przegladarka = b));
beforeEach(async () => {
  karta = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  await otworzDoSprzedazy(karta.page);
  await przejdzDo(karta.page, "/history");
  await widac(karta.page, "Historia sprzedaży");
});
afterEach(async () => {
  assert.deepEqual(karta.bledy, []);
  await karta.zamknij();
});

test("an empty history: no cards; the report of the day is 0 receipts and 0.00 zł of type ALL; a PDF of it downloads", async () => {
  const { page } = karta;
  assert.equal(await page.getByText(/^Paragon #/).count(), 0);
  await nacisnij(page, "RAPORT");
  await widac(page, "ŁĄCZNY");
  // No chip is lit before one is tapped.
  for (const c of ["ŁĄCZNY", "GOTÓWKA", "KARTA", "BLIK"]) {
    assert.equal(await kolor(page.getByRole("button", { name: c, exact: true }), "background-color"), rgb(ODCIENIE.staryJasny), c);
  }
  await nacisnij(page, "GENERUJ");
  await widac(page, "Raport");
  for (const t of ["Typ raportu:", "ALL", "Zakres:", "Zakres dat", "Liczba paragonów:", "0", "Łączna sprzedaż:", "0.00 zł"]) await widac(page, t);
  // The bar slid shut.
  await tekst(page, "GENERUJ").waitFor({ state: "detached" });

  const [pobranie] = await Promise.all([page.waitForEvent("download"), nacisnij(page, "PDF")]);
  assert.equal(pobranie.suggestedFilename(), "raport-sprzedazy.pdf");
  const pdf = await readFile((await pobranie.path())!);
  assert.equal(pdf.subarray(0, 8).toString("latin1"), "%PDF-1.4");
  assert.match(pdf.toString("latin1"), /\/Subtype \/Image[^>]*\/Filter \/DCTDecode/);
  assert.match(pdf.subarray(-6).toString("latin1"), /%%EOF\n$/);
  // The window stays; EXCEL does nothing.
  await nacisnij(page, "EXCEL");
  await widac(page, "Raport");
  await nacisnij(page, "ZAMKNIJ");
  await tekst(page, "Raport").waitFor({ state: "detached" });
});

test("dates: the page's date field sets a field; ZATWIERDŹ names the range; ANULUJ keeps the label; the header leads away and back", async () => {
  const { page } = karta;
  await nacisnij(page, "RAPORT");
  await nacisnij(page, "📅 Zakres dat");
  await widac(page, "Data od");
  assert.equal(await tekst(page, "28.12.2026").count(), 2);

  // The from-field: a date chosen in the page's picker shows at once.
  await nacisnij(page.getByTestId("data-od"), "28.12.2026");
  const wybor = page.getByRole("dialog", { name: "Wybierz datę" });
  const pole = wybor.locator("input[type=date]");
  assert.equal(await pole.inputValue(), "2026-12-28");
  await pole.fill("2026-12-01");
  await wybor.getByRole("button", { name: "OK" }).click();
  await widac(page, "1.12.2026");
  // Closed unchosen (Escape), the to-field keeps its date.
  await tekst(page, "28.12.2026").click();
  await pole.fill("2026-12-05");
  await page.keyboard.press("Escape");
  await wybor.waitFor({ state: "detached" });
  await widac(page, "28.12.2026");
  await nacisnij(page, "ZATWIERDŹ");
  await widac(page, "📅 1.12.2026 - 28.12.2026");

  // Picked and left with ANULUJ: the label stays.
  await nacisnij(page, "📅 1.12.2026 - 28.12.2026");
  await tekst(page, "28.12.2026").click();
  await pole.fill("2026-12-27");
  await wybor.getByRole("button", { name: "OK" }).click();
  await widac(page, "27.12.2026");
  await nacisnij(page, "ANULUJ");
  await widac(page, "📅 1.12.2026 - 28.12.2026");
  await nacisnij(page, "KARTA");
  assert.equal(await kolor(page.getByRole("button", { name: "KARTA", exact: true }), "background-color"), rgb(K.green));
  await nacisnij(page, "GENERUJ");
  await tekst(page, "GENERUJ").waitFor({ state: "detached" });
  for (const t of ["KARTA", "1.12.2026 - 28.12.2026", "0.00 zł"]) await widac(page, t);
  await nacisnij(page, "ZAMKNIJ");

  // The older header: Produkty and back to Historia.
  assert.equal(await kolor(tekst(page, "Historia")), rgb(ODCIENIE.staryNiebieski));
  await naWierzchu(page, "Produkty");
  await widac(page, "➕ NOWY PRODUKT");
  await tekst(page, "➕ NOWY PRODUKT").click({ trial: true });
  await naWierzchu(page, "Historia");
  // The history is on top again: its title takes the press.
  await tekst(page, "Historia sprzedaży").click({ trial: true });
  await tekst(page, "➕ NOWY PRODUKT").click({ trial: true, timeout: 500 }).then(
    () => assert.fail("the product editor is still on top"),
    () => undefined,
  );
});
