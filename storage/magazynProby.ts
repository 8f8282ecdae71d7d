// Payment attempts: a fiscal receipt about to be closed on the printer is
// recorded first, so that a receipt which may have printed is still known
// after a crash, a power cut or a reload. One attempt per order at most: an
// order with an attempt left over takes no other payment until answered.
import type { Baza } from "../platform/bazaTypy";
import type { WynikPlatnosci } from "../model/platnosci";
import type { Zamowienie } from "../model/zamowienie";
import { terazIso } from "../model/zegar";
import { jakoJson, rekord, tekst, zJsona } from "./magazynRekordy";

export interface ProbaPlatnosci {
  zamId: string;
  /** The order as it was paid. */
  przed: Zamowienie;
  /** The receipt and the paid order that payment would store. */
  wynik: WynikPlatnosci;
}

/** An attempt read back, with its order as stored now (null when there is none). */
export interface ProbaZapis extends ProbaPlatnosci {
  zapisane: Zamowienie | null;
}

export function utworzProby(baza: Baza) {
  return {
    /** Records the attempt in a committed write of its own (a money write: it must reach the disk before the printer closes the receipt). */
    zapiszProbePlatnosci(proba: ProbaPlatnosci): void {
      const co = "próba płatności";
      const p = rekord(proba, co);
      const zamId = tekst(p.zamId, co, "zamId");
      const przed = rekord(p.przed, co);
      const wynik = rekord(p.wynik, co);
      const lokal = tekst(przed.lokal, co, "lokal");
      const paragonId = tekst(rekord(wynik.paragon, co).id, co, "paragon");
      const dane = jakoJson({ przed, wynik }, co);
      baza.run(
        "INSERT OR REPLACE INTO pos_proby_platnosci (zamowienie_id, lokal, paragon_id, zapisano, dane) VALUES (?, ?, ?, ?, ?)",
        [zamId, lokal, paragonId, terazIso(), dane],
      );
    },

    /** Removes an order's attempt: stored paid, answered, or certainly not printed. */
    usunProbePlatnosci(zamId: string): void {
      baza.run("DELETE FROM pos_proby_platnosci WHERE zamowienie_id = ?", [String(zamId)]);
    },

    /** The venue's attempts left over, oldest first, each with its order as stored. */
    probyPlatnosci(lokal: string): ProbaZapis[] {
      return baza
        .all<{ zamowienie_id: string; dane: string; zam: string | null }>(
          `SELECT p.zamowienie_id, p.dane, z.dane AS zam FROM pos_proby_platnosci p
           LEFT JOIN pos_zamowienia z ON z.id = p.zamowienie_id
           WHERE p.lokal = ? ORDER BY p.zapisano, p.rowid`,
          [String(lokal)],
        )
        .map((r) => {
          const d = zJsona<{ przed: Zamowienie; wynik: WynikPlatnosci }>(r.dane, `próba płatności ${r.zamowienie_id}`);
          const zapisane = r.zam === null ? null : zJsona<Zamowienie>(r.zam, `zamówienie ${r.zamowienie_id}`);
          return { zamId: r.zamowienie_id, przed: d.przed, wynik: d.wynik, zapisane };
        });
    },
  };
}
