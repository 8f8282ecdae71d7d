// Checks a register database for half-written orders: every order is either
// unpaid and whole, or paid with all its receipts, payments and outbox row.
// (An order whose remaining lines were removed after a part payment is kept
// unpaid by the register and shows here too; the selling loop makes none.)
import type { Baza } from "../platform/bazaTypy";
import type { Paragon, Pozycja, Zamowienie } from "../model/zamowienie";

/**
 * `bledy` is empty when every check passed. `zamowien` counts all order rows, unreadable ones
 * included, while `zaplaconych` counts only paid rows whose JSON could be read.
 */
export interface WynikSprawdzenia {
  bledy: string[];
  zamowien: number;
  zaplaconych: number;
}

/**
 * Reads the tables into maps first, then compares each order row with its JSON, and last looks for
 * rows whose order is absent. It only runs queries and collects faults, so one bad order doesn't
 * hide the next.
 */
export function sprawdzBaze(baza: Baza): WynikSprawdzenia {
  const bledy: string[] = [];
  const integralnosc = baza.all<{ integrity_check: string }>("PRAGMA integrity_check").map((r) => r.integrity_check);
  // SQLite answers a single row "ok" for a sound file, otherwise one row per problem.
  if (integralnosc.join() !== "ok") bledy.push(`integrity_check: ${integralnosc.join("; ")}`);

  const wiersze = baza.all<{ id: string; stan: string; suma: number; dane: string }>(
    "SELECT id, stan, suma, dane FROM pos_zamowienia",
  );
  // Line rows by order id, in `kolejnosc` order; the comparison below depends on that order.
  const linie = new Map<string, { id: string; ilosc: number }[]>();
  for (const r of baza.all<{ id: string; zamowienie_id: string; ilosc: number }>(
    "SELECT id, zamowienie_id, ilosc FROM pos_pozycje ORDER BY zamowienie_id, kolejnosc",
  )) {
    const l = linie.get(r.zamowienie_id) ?? [];
    l.push({ id: r.id, ilosc: r.ilosc });
    linie.set(r.zamowienie_id, l);
  }
  const paragony = new Map<string, { id: string; zamowienie_id: string; suma: number }>();
  for (const r of baza.all<{ id: string; zamowienie_id: string; suma: number }>("SELECT id, zamowienie_id, suma FROM pos_paragony")) {
    paragony.set(r.id, r);
  }
  const platnosci = new Map<string, { forma: string; kwota: number }[]>();
  for (const r of baza.all<{ paragon_id: string; forma: string; kwota: number }>(
    "SELECT paragon_id, forma, kwota FROM pos_platnosci ORDER BY paragon_id, kolejnosc",
  )) {
    const l = platnosci.get(r.paragon_id) ?? [];
    l.push({ forma: r.forma, kwota: r.kwota });
    platnosci.set(r.paragon_id, l);
  }
  const outbox = new Set(
    baza.all<{ klucz: string }>("SELECT klucz FROM pos_outbox WHERE typ = 'zamowienie'").map((r) => r.klucz),
  );

  const idy = new Set<string>();
  let zaplaconych = 0;
  for (const w of wiersze) {
    // Noted before the JSON is parsed, so an unreadable order doesn't also have its lines,
    // receipts and outbox row reported as orphans.
    idy.add(w.id);
    let z: Zamowienie;
    try {
      z = JSON.parse(w.dane) as Zamowienie;
    } catch {
      bledy.push(`${w.id}: unreadable JSON`);
      continue;
    }
    const co = `${w.id} (${w.stan})`;
    if (z.id !== w.id || z.stan !== w.stan) bledy.push(`${co}: row and JSON disagree`);
    // Paying moves the lines from `pozycje` to `sprzedane`, so the line rows are compared with
    // whichever list the state calls for.
    const oczekiwane: Pozycja[] = w.stan === "zaplacone" ? (z.sprzedane ?? []) : z.pozycje;
    const zapisane = linie.get(w.id) ?? [];
    // Order counts as well as content: "a" twice and "b" once gives "ax2,bx1", which differs from
    // "bx1,ax2".
    const jakoTekst = (l: { id: string; ilosc: number }[]) => l.map((p) => `${p.id}x${p.ilosc}`).join(",");
    if (jakoTekst(zapisane) !== jakoTekst(oczekiwane)) bledy.push(`${co}: line rows differ from the order`);

    const jegoParagony = [...paragony.values()].filter((p) => p.zamowienie_id === w.id);
    if (jegoParagony.length !== z.paragony.length) bledy.push(`${co}: ${jegoParagony.length} receipt rows, ${z.paragony.length} receipts`);
    for (const p of z.paragony as Paragon[]) {
      // Looked up among all receipts, not just this order's, so a receipt row filed under another
      // order is caught by the `zamowienie_id` test.
      const r = paragony.get(p.id);
      if (!r || r.zamowienie_id !== w.id || r.suma !== p.suma) {
        bledy.push(`${co}: receipt ${p.id} missing or different`);
        continue;
      }
      const pl = platnosci.get(p.id) ?? [];
      // Both sides are built with the same two keys in the same order, which makes comparing the
      // JSON text valid.
      if (JSON.stringify(pl) !== JSON.stringify(p.platnosci.map((x) => ({ forma: x.forma, kwota: x.kwota })))) {
        bledy.push(`${co}: payments of receipt ${p.id} differ`);
      }
      if (pl.reduce((s, x) => s + x.kwota, 0) !== p.suma) bledy.push(`${co}: payments of ${p.id} do not add up`);
    }

    const wKolejce = outbox.has(`zamowienie:${w.id}:zaplacone`);
    if (w.stan === "zaplacone") {
      zaplaconych++;
      if (!wKolejce) bledy.push(`${co}: paid but not queued for the head office`);
      if (z.paragony.length === 0) bledy.push(`${co}: paid without a receipt`);
      if (w.suma !== z.paragony.reduce((s, p) => s + p.suma, 0)) bledy.push(`${co}: total differs from its receipts`);
      if (z.pozycje.length !== 0) bledy.push(`${co}: paid with lines left`);
    } else {
      if (wKolejce) bledy.push(`${co}: queued as paid but not paid`);
      // receipts that cover everything belong to a paid order
      const podzial = z.podzialRowno;
      // An equal split is finished by count, not by lines: with `n` 3, an `i` of 2 is still a
      // proper unpaid order and 3 is a fault. Without a split, no lines left means everything was
      // paid. An empty order without receipts passes.
      if (z.paragony.length > 0 && (podzial ? podzial.i >= podzial.n : z.pozycje.length === 0)) {
        bledy.push(`${co}: its receipts cover it, yet it is not paid`);
      }
    }
  }
  // The loop above starts from order rows, so rows pointing at an absent order can only be found
  // from the other side.
  for (const p of paragony.values()) if (!idy.has(p.zamowienie_id)) bledy.push(`receipt ${p.id} without its order`);
  for (const id of linie.keys()) if (!idy.has(id)) bledy.push(`line rows of a missing order ${id}`);
  for (const k of outbox) {
    // The order id is the middle part of "zamowienie:<id>:zaplacone".
    const id = k.split(":")[1];
    if (!idy.has(id)) bledy.push(`outbox row ${k} without its order`);
  }
  return { bledy, zamowien: wiersze.length, zaplaconych };
}
