// A register selling in a loop on a database file with simulated printers,
// until something kills it: `node --import tsx testing/kasaWPetli.ts FILE SEED`.
// Writes "gotowe" once it sells, then one line per paid order.
import { podgladWybranych } from "../model/platnosci";
import { czescPoRowno } from "../model/podzial";
import { sumaZam } from "../model/zamowienie";
import { generator } from "./zamowieniaTestowe";
import { kasaTestowa } from "./kasaTestowa";

/**
 * Product ids passed to dodajProdukt as they stand, so each has to exist in the register's menu.
 */
const PRODUKTY = ["margherita", "funghi", "capricciosa", "torvio", "diavola", "coca-cola", "lemon-soda", "sos-czosnkowy"];

async function main(): Promise<void> {
  const [plik, ziarno] = process.argv.slice(2);
  if (!plik) throw new Error("Podaj plik bazy.");
  // A seed that is missing, not a number or 0 becomes 1, so a run without a seed still gets a
  // fixed one.
  const los = generator(Number(ziarno) || 1);
  const { kasa } = kasaTestowa({ plik, kasjer: "Pętla" });
  kasa.odswiezDrukarki();
  process.stdout.write("gotowe\n");

  for (let n = 1; ; n++) {
    const ile = los.calk(1, 6);
    for (let i = 0; i < ile; i++) kasa.dodajProdukt(los.z(PRODUKTY));
    const zam = kasa.get().biezace!;
    const linia = los.z(zam.pozycje);
    if (los.dalej() < 0.5) kasa.zmienIlosc(linia.id, los.calk(1, 3));

    const rodzaj = los.calk(0, 3);
    if (rodzaj === 0) {
      // The order is read again because zam was taken before the possible quantity change, and the
      // total must match the current lines.
      const z = kasa.get().biezace!;
      const dozaplaty = sumaZam(z);
      // The payment stays at the total while the cash handed over may exceed it: 6400 due with
      // 1500 extra gives kwota 6400 and wplacono 7900.
      await kasa.zaplac([{ forma: "GOTÓWKA", kwota: dozaplaty }], { wplacono: dozaplaty + los.calk(0, 5000) });
    } else if (rodzaj === 1) {
      // a part by units, then the rest
      const z = kasa.get().biezace!;
      const wybor = { [z.pozycje[0].id]: 1 };
      await kasa.zaplacWybrane(wybor, [{ forma: "KARTA", kwota: podgladWybranych(z, wybor).suma }]);
      // When the order held a single unit, the part above paid for all of it and no current order
      // is left, so the second payment is skipped.
      const reszta = kasa.get().biezace;
      if (reszta) await kasa.zaplac([{ forma: "BLIK", kwota: sumaZam(reszta) }]);
    } else if (rodzaj === 2) {
      kasa.zacznijPoRowno(los.calk(2, 3));
      while (kasa.get().biezace) {
        // The split is read afresh on each pass, since the next share depends on what remains
        // (reszta) and on which part is due (i of n). The loop ends once the register has no
        // current order.
        const pr = kasa.get().biezace!.podzialRowno!;
        await kasa.zaplacPoRowno([{ forma: "KARTA", kwota: czescPoRowno(pr.reszta, pr.n, pr.i) }]);
      }
    } else {
      await kasa.zapiszNaPozniej("Jan", "600100200");
      // Takes the last active order as the one just saved, then loads it back so that it can be
      // paid.
      const id = kasa.get().aktywne.at(-1)!.id;
      kasa.wczytaj(id);
      const z = kasa.get().biezace!;
      await kasa.zaplac([{ forma: "KARTA", kwota: sumaZam(z) }]);
    }
    kasa.zamknijWydruki();
    // Written only after the payments above have been awaited, so a reader that sees this number
    // knows the register had finished paying that order before any later kill.
    process.stdout.write(`zaplacone ${n}\n`);
  }
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
