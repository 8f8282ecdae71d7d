// What a tap writes: pages appended to the write-ahead log by one commit of
// the register on a 30-line order (a file database, checkpoints held off),
// and the size of the order row's JSON, which every tap rewrites.
import { statSync } from "node:fs";
import { kasaTestowa } from "../testing/kasaTestowa";
import { podgladWybranych } from "../model/platnosci";

const PIZZE = ["margherita", "funghi", "capricciosa", "prosciutto", "salami-piccante", "torvio", "diavola", "parma"];

async function main(): Promise<void> {
  const t = kasaTestowa();
  t.baza.exec("PRAGMA journal_mode = WAL; PRAGMA wal_autocheckpoint = 0;");
  const { kasa } = t;
  for (let i = 0; i < 30; i++) kasa.dodajProdukt(PIZZE[i % PIZZE.length]);
  const strona = Number(t.baza.first<{ page_size: number }>("PRAGMA page_size")!.page_size);
  const wal = () => statSync(`${t.plik}-wal`).size;
  const stron = (f: () => unknown): number => {
    const przed = wal();
    f();
    return (wal() - przed) / (strona + 24);
  };
  const dane = () => t.baza.first<{ n: number }>("SELECT length(dane) AS n FROM pos_zamowienia WHERE id = ?", [kasa.s.biezace!.id])!.n;
  console.log(`a tap on a 30-line order (page ${strona} B), pages written to the log by its commit:`);
  console.log(`  a line added:        ${stron(() => kasa.dodajProdukt("margherita"))}`);
  console.log(`  a quantity changed:  ${stron(() => kasa.zmienIlosc(kasa.s.biezace!.pozycje[0].id, 1))}`);
  console.log(`  a line removed:      ${stron(() => kasa.usunPozycje(kasa.s.biezace!.pozycje[30].id))}`);
  console.log(`  the order row's JSON: ${dane()} characters`);
  const zam = kasa.s.biezace!;
  const wybor = { [zam.pozycje[0].id]: zam.pozycje[0].ilosc };
  await kasa.zaplacWybrane(wybor, [{ forma: "KARTA", kwota: podgladWybranych(zam, wybor).suma }]);
  console.log(`  a line added to the partly paid bill: ${stron(() => kasa.dodajProdukt("margherita"))}`);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
