// One sale of a register on a database file with its fiscal printer on
// 127.0.0.1, for the kill test: `node --import tsx testing/kasaZPosnetem.ts
// FILE PORT ANSWER [pauza]`. ANSWER is what to say when the start finds an order whose
// receipt may have printed: "tak", "nie", or "czekaj" (leave the question
// open). Writes one line per step: "start N" (orders marked), "odmowa" (the
// marked order's payment refused), "pytanie", "odpowiedz", "platnosc",
// "zapis" (the paid order's commit is about to run: with "pauza" it then
// waits 5 s, so a kill lands before it), "zaplacone".
import { sumaZam } from "../model/zamowienie";
import { NIEPEWNA_CZEKA } from "../register/kasa";
import { kasaTestowa } from "./kasaTestowa";

const pisz = (linia: string) => process.stdout.write(linia + "\n");

async function main(): Promise<void> {
  const [plik, port, odpowiedz, pauza] = process.argv.slice(2);
  const { kasa } = kasaTestowa({
    plik,
    kasjer: null,
    ustawienia: {
      qrNaKuchni: false,
      drukarki: { fiskalna: { rodzaj: "posnet", ip: "127.0.0.1", port: Number(port) }, kuchenna: { rodzaj: "symulator" } },
    },
  });
  kasa.init();
  const s = kasa.get();
  pisz(`start ${Object.keys(s.niepewne).length}`);
  const zam = s.biezace;
  if (zam && s.niepewne[zam.id]) {
    try {
      await kasa.zaplac([{ forma: "KARTA", kwota: sumaZam(zam) }]);
      throw new Error("a marked order was paid without the question");
    } catch (e) {
      if (!(e instanceof Error) || e.message !== NIEPEWNA_CZEKA) throw e;
      pisz("odmowa");
    }
    if (odpowiedz === "czekaj") {
      pisz("pytanie");
      setInterval(() => undefined, 1000);
      return;
    }
    await kasa.rozstrzygnijNiepewna(odpowiedz === "tak");
    pisz("odpowiedz");
  }
  if (!kasa.get().biezace) kasa.dodajProdukt("margherita");
  const z = kasa.get().biezace!;
  const m = kasa.magazyn;
  const wTransakcji = m.wTransakcji;
  m.wTransakcji = <T>(fn: () => T): T => {
    pisz("zapis");
    if (pauza === "pauza") Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 5000);
    return wTransakcji(fn);
  };
  pisz("platnosc");
  await kasa.zaplac([{ forma: "KARTA", kwota: sumaZam(z) }]);
  pisz("zaplacone");
  process.exit(0);
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
