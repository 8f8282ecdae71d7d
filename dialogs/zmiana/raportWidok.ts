// What the shift report dialog shows, box by box, from the register's report:
// plain rows of label and value, so the arithmetic stays the model's and the
// wording can be read in a table test.
import { KANALY, zl } from "../../model/kanaly";
import type { RaportZmiany } from "../../model/raport";
import { roznicaOk } from "../../model/raport";
import { zTekstu } from "../../model/kanaly";
import { stolikow } from "../../printing/wydruk";
import { K } from "../../ui/motyw";

export interface WierszRaportuDane {
  a: string;
  b: string;
  k?: string;
}

export interface RamkaRaportuDane {
  t: string;
  wiersze: WierszRaportuDane[];
  /** The turnover's large figure on top of the first box. */
  duza?: string;
  /** The purple service panel of the first box: the charge with its forms, then the removed ones. */
  serwis?: { wiersze: WierszRaportuDane[]; zdjete: WierszRaportuDane[] };
}

const MINUS = "−";

function malymi(tekst: string): string {
  return tekst.toLocaleLowerCase("pl-PL");
}

/** A payment form as the report names it: "Gotówka", "Blik", "Opłacone w portalu". */
export function etykietaFormy(forma: string): string {
  if (forma === "PORTAL") return "Opłacone w portalu";
  return forma.slice(0, 1) + malymi(forma.slice(1));
}

/** Counted cash in grosze from the field's text, or none while it is empty. */
export function policzoneZTekstu(tekst: string): number | null {
  return tekst === "" ? null : zTekstu(tekst);
}

/** The counted-cash field keeps only digits, commas and points as typed. */
export function tylkoKwota(tekst: string): string {
  return tekst.replace(/[^0-9.,]/g, "");
}

/** The difference row: its text and colour (none without counted cash). */
export function roznicaRaportu(policzone: number | null, powinno: number): { tekst: string; kolor?: string } {
  if (policzone === null) return { tekst: "—" };
  const r = policzone - powinno;
  return { tekst: (r > 0 ? "+" : "") + zl(r), kolor: roznicaOk(r) ? K.green : K.red };
}

export function ramkiRaportu(r: RaportZmiany, policzone: number | null): RamkaRaportuDane[] {
  const ramki: RamkaRaportuDane[] = [];

  const obrot: WierszRaportuDane[] = [
    { a: "Zamówienia", b: String(r.zamowien) },
    { a: "Średni koszyk", b: zl(r.sredniKoszyk) },
    { a: "Paragony z NIP", b: String(r.zNip) },
  ];
  if (r.otwarteRachunki.n > 0) obrot.push({ a: `Otwarte rachunki (${r.otwarteRachunki.n})`, b: zl(r.otwarteRachunki.kwota), k: K.orange });
  let serwis: RamkaRaportuDane["serwis"];
  if (r.serwis.stolikow > 0 || r.serwis.zdjete.length > 0) {
    serwis = {
      wiersze: [
        { a: `➕ OPŁATA SERWISOWA (${r.serwis.stolikow} ${stolikow(r.serwis.stolikow)})`, b: zl(r.serwis.kwota), k: K.purple },
        ...Object.entries(r.serwis.formy).map(([f, kwota]) => ({ a: `w tym ${malymi(f)}`, b: zl(kwota) })),
      ],
      zdjete: r.serwis.zdjete.map((z) => ({ a: `✕ zdjęta #${z.nr} (${z.proc}) · ${z.powod}`, b: z.kasjer, k: K.orange })),
    };
  }
  ramki.push({ t: "OBRÓT ZMIANY", duza: zl(r.obrot), serwis, wiersze: obrot });

  const kanaly = (KANALY as readonly string[]).filter((k) => r.kanaly[k]);
  ramki.push({
    t: "KANAŁY",
    wiersze: kanaly.length
      ? kanaly.map((k) => ({ a: `${k} (${r.kanaly[k].n})`, b: zl(r.kanaly[k].kwota) }))
      : [{ a: "Brak sprzedaży", b: "—" }],
  });

  const formy: WierszRaportuDane[] = Object.entries(r.formy).map(([f, l]) => ({ a: `${etykietaFormy(f)} (${l.n})`, b: zl(l.kwota) }));
  if (r.kurierzy.n > 0) {
    const gotowka = r.kurierzy.gotowka > 0 ? ` · gotówka ${zl(r.kurierzy.gotowka)}` : "";
    formy.push({ a: `🛵 w tym od kurierów portali (${r.kurierzy.n})${gotowka}`, b: zl(r.kurierzy.kwota), k: K.grey });
  }
  for (const [f, kwota] of Object.entries(r.napiwki)) formy.push({ a: `Napiwki — ${malymi(f)} (poza obrotem)`, b: zl(kwota), k: K.grey });
  ramki.push({ t: "FORMY PŁATNOŚCI", wiersze: formy });

  const s = r.sprzedane;
  ramki.push({
    t: "SPRZEDANE",
    wiersze: [
      { a: "Pizze", b: String(s.pizze) },
      { a: "w tym za lojalkę 🎁", b: String(s.lojalki) },
      { a: "Dodatki płatne", b: String(s.dodatki) },
      { a: "Zamiany składników (0 zł)", b: String(s.zamiany) },
      { a: "Sosy", b: String(s.sosy) },
      { a: "Napoje", b: String(s.napoje) },
      { a: "Kartony", b: String(s.kartony) },
    ],
  });

  if (r.smaki.length > 0) ramki.push({ t: "NAPOJE WG SMAKÓW", wiersze: r.smaki.map((x) => ({ a: x.nazwa, b: String(x.n) })) });

  const rabaty: WierszRaportuDane[] = r.rabaty.length
    ? r.rabaty.map((x) => ({ a: `${x.powod} (${x.n})`, b: MINUS + zl(x.kwota) }))
    : [{ a: "Brak", b: "—" }];
  for (const u of r.usuniete) rabaty.push({ a: `🗑 Usunięty rachunek #${u.nr} (${u.pozycji} poz.) · ${u.powod}`, b: zl(u.suma), k: K.red });
  if (r.zmianyCen.length) {
    for (const z of r.zmianyCen) rabaty.push({ a: `⚠ ${z.nazwa}: ${zl(z.stara)} → ${zl(z.nowa)}`, b: z.powod, k: K.orange });
  } else rabaty.push({ a: "Zmiany cen", b: "0" });
  for (const k of r.korekty) rabaty.push({ a: `💳 Korekta #${k.nr}: ${k.stare} → ${k.nowe} (${k.kasjer})`, b: zl(k.kwota), k: K.purple });
  ramki.push({ t: "RABATY I ZMIANY CEN", wiersze: rabaty });

  if (r.wpisane.length > 0) {
    ramki.push({
      t: "WPISANE RĘCZNIE (SEZONOWA)",
      wiersze: r.wpisane.map((w) => ({
        a: `✎ ${w.nazwa} ${w.ilosc} × ${zl(w.cena)}${w.kasjer ? ` (${w.kasjer})` : ""}`,
        b: zl(w.ilosc * w.cena),
      })),
    });
  }

  const roznica = roznicaRaportu(policzone, r.gotowka.powinno);
  ramki.push({
    t: "GOTÓWKA W KASIE",
    wiersze: [
      { a: "Stan na start", b: zl(r.gotowka.start) },
      { a: "+ sprzedaż gotówkowa", b: zl(r.gotowka.sprzedaz) },
      ...r.wydatki.map((w) => ({ a: `${MINUS} ${w.kategoria}${w.opis ? ` (${w.opis})` : ""}`, b: zl(w.kwota), k: K.red })),
      { a: "= powinno być", b: zl(r.gotowka.powinno) },
      // The counted-cash field takes this row's value place on screen.
      { a: "Policzone", b: "" },
      { a: "Różnica", b: roznica.tekst, k: roznica.kolor },
    ],
  });
  return ramki;
}
