/*
 * Kills a register process over and over around its fiscal receipt and, between runs, compares
 * what the fake printer has on paper with what the database file holds. The file and the printer
 * live through the whole test, so a run starts from whatever the previous kill left behind. The
 * child reports its progress as lines on stdout, and the test answers those lines and the
 * printer's commands by scheduling the kill. A last run without kills must then bring paper,
 * stored receipts and paid orders to the same count.
 */
import { nowyPlikBazy } from "../testing/tymczasowaBaza";
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { otworzPlik } from "../platform/baza";
import type { Zamowienie } from "../model/zamowienie";
import { FakePosnet } from "../testing/fakePosnet";
import { kasaTestowa } from "../testing/kasaTestowa";
import { generator } from "../testing/zamowieniaTestowe";

const SPRZEDAZ = fileURLToPath(new URL("../testing/kasaZPosnetem.ts", import.meta.url));
/**
 * The moment of each kill is drawn, and the end of the test demands that every moment came up at
 * least once, so a much smaller number could fail there with the register unchanged.
 */
const ZABIC = 24;

const fiskalne: FakePosnet[] = [];
after(async () => {
  for (const f of fiskalne) await f.zamknij();
});

type Okno = "przed-trend" | "po-trend" | "przed-zapisem";

interface Wynik {
  linie: string[];
  zabity: boolean;
}

/**
 * Runs one sale in a register process and kills it (SIGKILL) where `zabij`
 * says: it is given each line the process writes and a killer, and the fake
 * printer's hook is the test's too.
 */
function sprzedaz(plik: string, f: FakePosnet, odpowiedz: string, pauza: boolean, naLinie: (l: string, zabij: (poMs: number) => void) => void): Promise<Wynik> {
  // A kill and a clean exit both resolve, told apart by `zabity`; another exit code rejects with
  // the collected stderr.
  return new Promise((ok, zle) => {
    const args = ["--import", "tsx", SPRZEDAZ, plik, String(f.port), odpowiedz, ...(pauza ? ["pauza"] : [])];
    const dziecko = spawn(process.execPath, args, {
      env: { ...process.env, KASA_DB: plik, TZ: "Europe/Warsaw" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // The timer is not cancelled when the child ends by itself, so a sale may finish before its
    // kill lands and then resolves with `zabity` false.
    const zabij = (poMs: number) => {
      setTimeout(() => dziecko.kill("SIGKILL"), poMs);
    };
    // The printer outlives the process, so a hook from an earlier sale must not act on this one.
    f.przedWykonaniem = null;
    const linie: string[] = [];
    let bufor = "";
    let bledy = "";
    // Backstop for a hanging child; such a run also resolves as `zabity: true`.
    const awaryjnie = setTimeout(() => dziecko.kill("SIGKILL"), 60_000);
    dziecko.stdout.on("data", (b: Buffer) => {
      bufor += b.toString();
      let i: number;
      // A chunk may end mid-line: "start 0\npyt" gives one line now and keeps "pyt" until the rest
      // arrives.
      while ((i = bufor.indexOf("\n")) >= 0) {
        const l = bufor.slice(0, i);
        bufor = bufor.slice(i + 1);
        linie.push(l);
        naLinie(l, zabij);
      }
    });
    dziecko.stderr.on("data", (b: Buffer) => (bledy += b.toString()));
    dziecko.on("error", zle);
    dziecko.on("exit", (kod, sygnal) => {
      clearTimeout(awaryjnie);
      f.przedWykonaniem = null;
      if (sygnal === "SIGKILL") ok({ linie, zabity: true });
      else if (kod === 0) ok({ linie, zabity: false });
      else zle(new Error(`the register ended with ${kod}: ${bledy}`));
    });
  });
}

/** What the file holds: receipts stored, attempts left, and the paid orders' receipt counts. */
function naDysku(plik: string) {
  const baza = otworzPlik(plik);
  try {
    const paragony = baza.first<{ n: number }>("SELECT count(*) AS n FROM pos_paragony")!.n;
    const proby = baza.all<{ zamowienie_id: string }>("SELECT zamowienie_id FROM pos_proby_platnosci");
    const zamowienia = baza
      .all<{ dane: string }>("SELECT dane FROM pos_zamowienia")
      .map((r) => JSON.parse(r.dane) as Zamowienie);
    return { paragony, proby, zamowienia };
  } finally {
    (baza as unknown as { close?: () => void }).close?.();
  }
}

describe("a register killed around its fiscal receipt", () => {
  test(`${ZABIC} kills in the three moments never give two receipts for one sale nor a printed receipt on an unpaid, unmarked order`, { timeout: 300_000 }, async () => {
    const f = await FakePosnet.uruchom();
    fiskalne.push(f);
    const plik = nowyPlikBazy();
    // the venue's shift, opened before the first sale
    kasaTestowa({ plik });
    const los = generator(20261029);
    // Counts finished receipts only, so one cut off in the middle is not on paper.
    const naPapierze = () => f.paragony.filter((p) => p.stan === "zakonczony").length;
    const okna: Record<Okno | "pytanie", number> = { "przed-trend": 0, "po-trend": 0, "przed-zapisem": 0, pytanie: 0 };

    const sprawdz = (po: string) => {
      const d = naDysku(plik);
      // With 3 on paper and 2 stored the difference is 1 and one attempt must remain to explain
      // it; a negative difference, stored but never printed, fails.
      const roznica = naPapierze() - d.paragony;
      // a receipt on paper the file does not hold is the one attempt left, on an order not stored paid
      assert.ok(roznica === 0 || (roznica === 1 && d.proby.length === 1), `${po}: ${naPapierze()} on paper, ${d.paragony} stored, ${d.proby.length} attempts`);
      for (const z of d.zamowienia) {
        assert.ok((z.paragony ?? []).length <= 1, `${po}: order ${z.id} has ${z.paragony.length} receipts`);
        if (z.stan === "zaplacone") assert.equal(z.paragony.length, 1, `${po}: paid order ${z.id} without its receipt`);
      }
      assert.ok(d.proby.length <= 1, `${po}: one sale at a time`);
      return d;
    };

    for (let i = 0; i < ZABIC; i++) {
      const przed = sprawdz(`before run ${i + 1}`);
      // An attempt left by the previous kill means this start has to come up with the order
      // marked.
      const oznaczona = przed.proby.length === 1;
      // the cashier answers as the paper shows, or leaves the question open and the tablet dies
      const wyszedl = naPapierze() > przed.paragony;
      const czekaj = oznaczona && los.dalej() < 0.3;
      const okno: Okno = (["przed-trend", "po-trend", "przed-zapisem"] as const)[los.calk(0, 2)];
      const w = await sprzedaz(plik, f, czekaj ? "czekaj" : wyszedl ? "tak" : "nie", true, (l, zabij) => {
        if (l.startsWith("start")) {
          assert.equal(l, `start ${oznaczona ? 1 : 0}`, `run ${i + 1}: the order is marked after the restart`);
        }
        if (l === "pytanie") {
          okna.pytanie++;
          zabij(los.calk(0, 30));
        }
        if (l === "platnosc") {
          // Hooked in only once the child reports the payment, so commands sent before that
          // trigger no kill.
          f.przedWykonaniem = (k) => {
            if (okno === "przed-trend" && k.nazwa === "trline") {
              okna[okno]++;
              zabij(los.calk(0, 3));
            }
            if (okno === "po-trend" && k.nazwa === "trend") {
              okna[okno]++;
              zabij(los.calk(0, 40));
              // The 60-second delay is far longer than the 40 ms at most before the kill, so the
              // register dies without the reply.
              return { typ: "pozno", ms: 60_000 };
            }
            return undefined;
          };
        }
        if (l === "zapis") {
          // The kill is scheduled here whichever moment was drawn, but it counts only for the
          // drawn one.
          if (okno === "przed-zapisem") okna[okno]++;
          zabij(los.calk(0, 40));
        }
      });
      // A run that escaped its kill must have sold to the end.
      assert.ok(w.zabity || w.linie.includes("zaplacone"), `run ${i + 1}: ${w.linie.join(", ")}`);
      if (oznaczona) assert.ok(w.linie.includes("odmowa"), `run ${i + 1}: the marked order's payment was refused before the answer`);
    }

    // the last start answers as the paper shows and sells to the end
    const d = sprawdz("after the kills");
    const w = await sprzedaz(plik, f, naPapierze() > d.paragony ? "tak" : "nie", false, () => undefined);
    assert.ok(w.linie.includes("zaplacone"));
    const koniec = sprawdz("at the end");
    assert.equal(naPapierze(), koniec.paragony, "every receipt on paper is stored, none twice");
    assert.deepEqual(koniec.proby, []);
    const zaplacone = koniec.zamowienia.filter((z) => z.stan === "zaplacone");
    assert.equal(zaplacone.length, naPapierze(), "one paid order per receipt");
    assert.ok(koniec.zamowienia.every((z) => z.stan === "zaplacone"), "no order left unpaid");
    for (const [gdzie, n] of Object.entries(okna)) assert.ok(n > 0, `no kill landed ${gdzie}`);
  });
});
