// Printing figures: a 40-line kitchen ticket to ESC/POS bytes, and a 30-line
// fiscal receipt through the fake fiscal printer on loopback.
import { performance } from "node:perf_hooks";
import { escPos } from "../printing/escpos";
import { wydrukBonu, type Bon } from "../printing/bonKuchnia";
import { Printer, paragonPosnet } from "../printing/posnet";
import { DOMYSLNA_MAPA_VAT } from "../printing/planPosnet";
import type { Fiskalny } from "../printing/wydruk";
import { FakePosnet } from "../testing/fakePosnet";
import { mediana } from "../testing/pomiar";


const PIZZE = ["Margherita", "Capricciosa", "Quattro formaggi", "Diavola", "Wiejska", "Hawajska", "Pepperoni", "Funghi", "Łososiowa"];

const bon: Bon = {
  nr: "#42",
  domowienie: false,
  godzina: null,
  pager: null,
  naglowek: "Stolik 7 — sala główna",
  czas: "18:42",
  kasjer: "Zuzanna",
  pozycje: PIZZE.map((nazwa, i) => ({
    ilosc: 1 + (i % 3),
    nazwa: `${nazwa} 32 cm`,
    bez: ["cebuli"],
    dod: [i % 2 ? "podwójny ser" : "jalapeño"],
    uwagi: [],
    lojalka: false,
    karton: false,
  })),
  bezBonu: 0,
};
const wydruk = wydrukBonu(bon);
// The printed figure says 40 lines, so a change in the ticket's layout stops the run here instead
// of quietly timing another size.
if (wydruk.linie.length !== 40) throw new Error(`ticket has ${wydruk.linie.length} lines, not 40`);

// warm up, then time single encodings
for (let i = 0; i < 500; i++) escPos(wydruk);
const czasy: number[] = [];
let bajtow = 0;
for (let i = 0; i < 2000; i++) {
  const t0 = performance.now();
  // Keeps the length of the last encoding for the report; every run encodes the same ticket.
  bajtow = escPos(wydruk).length;
  czasy.push(performance.now() - t0);
}
// The clock gives milliseconds, so the median is multiplied by 1000 to print microseconds.
console.log(`ESC/POS encoding, 40-line kitchen ticket (${bajtow} bytes): median ${(mediana(czasy) * 1000).toFixed(1)} µs over ${czasy.length} runs`);

const fiskalny: Fiskalny = {
  linie: Array.from({ length: 30 }, (_, i) => ({
    nazwa: `${PIZZE[i % PIZZE.length]} ${i + 1}`,
    cena: 2500 + i * 50,
    ilosc: 1 + (i % 2),
    vat: i % 5 === 0 ? "A" : "B",
  })),
  suma: 0,
  nip: null,
  platnosci: [],
};
// Filled in after the literal because it is derived from the lines: the first two give 2500 * 1 +
// 2550 * 2 = 7600, all thirty 145500.
fiskalny.suma = fiskalny.linie.reduce((s, l) => s + l.cena * l.ilosc, 0);
// Has to follow the sum, which it copies: a single cash payment covers the whole receipt.
fiskalny.platnosci = [{ forma: "GOTÓWKA", kwota: fiskalny.suma }];

async function paragony(): Promise<void> {
  const fake = await FakePosnet.uruchom();
  // One driver serves all the receipts, the warm-up ones included.
  const sterownik = new Printer();
  try {
    // Five receipts as warm-up; they are not timed, but the fake printer records them too.
    for (let i = 0; i < 5; i++) await paragonPosnet(fake.host, fake.port, fiskalny, DOMYSLNA_MAPA_VAT, sterownik);
    const r: number[] = [];
    for (let i = 0; i < 60; i++) {
      const t0 = performance.now();
      await paragonPosnet(fake.host, fake.port, fiskalny, DOMYSLNA_MAPA_VAT, sterownik);
      r.push(performance.now() - t0);
    }
    const zakonczone = fake.paragony.filter((p) => p.stan === "zakonczony").length;
    // 5 warm-up and 60 timed receipts make 65. If any did not reach the completed state, the run
    // fails instead of printing a median.
    if (zakonczone !== 65) throw new Error(`only ${zakonczone} receipts completed`);
    console.log(
      `Fiscal receipt, 30 lines + payment (34 commands) through the fake printer on loopback: median ${mediana(r).toFixed(2)} ms over ${r.length} runs`,
    );
  } finally {
    // Runs also when a receipt or the count check throws, so the fake printer is closed either
    // way.
    await fake.zamknij();
  }
}

// A failure ends the process with code 1, so a calling script can see it.
paragony().catch((e) => {
  console.error(e);
  process.exit(1);
});
