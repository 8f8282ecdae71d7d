/*
 * A child process sells in a loop on one database file, is killed with SIGKILL sixty times after
 * seeded delays, and the file goes through sprawdzBaze after each kill. The file carries over from
 * one round to the next, so each child starts on what the killed one left. The second suite breaks
 * healthy databases with plain SQL and expects the check to name each fault, since the empty error
 * lists of the first suite prove nothing unless the check can find them.
 */
import { nowyPlikBazy } from "../testing/tymczasowaBaza";
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { otworzPlik } from "../platform/baza";
import { sprawdzBaze } from "../testing/sprawdzBaze";
import { kasaTestowa } from "../testing/kasaTestowa";
import { generator } from "../testing/zamowieniaTestowe";

const PETLA = fileURLToPath(new URL("../testing/kasaWPetli.ts", import.meta.url));
const ZABIC = 60;

/** Starts the selling loop on the file and kills it with SIGKILL after `poGotowosci` ms of selling. */
function zabijPo(plik: string, ziarno: number, poGotowosci: number): Promise<{ zaplacone: number }> {
  return new Promise((ok, zle) => {
    const dziecko = spawn(process.execPath, ["--import", "tsx", PETLA, plik, String(ziarno)], {
      env: { ...process.env, KASA_DB: plik, TZ: "Europe/Warsaw" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let wyjscie = "";
    let bledy = "";
    let gotowe = false;
    // Covers a child that hangs before it reports ready. The exit handler sees the same SIGKILL
    // here, so such a run resolves with the payments counted so far instead of rejecting.
    const awaryjnie = setTimeout(() => dziecko.kill("SIGKILL"), 30_000);
    dziecko.stdout.on("data", (b: Buffer) => {
      wyjscie += b.toString();
      // The whole output is searched because a chunk may end in the middle of the word. The
      // countdown starts at readiness, so process start-up takes nothing from the selling time,
      // and the flag keeps later chunks from starting a second timer.
      if (!gotowe && wyjscie.includes("gotowe\n")) {
        gotowe = true;
        setTimeout(() => dziecko.kill("SIGKILL"), poGotowosci);
      }
    });
    dziecko.stderr.on("data", (b: Buffer) => (bledy += b.toString()));
    dziecko.on("error", zle);
    dziecko.on("exit", (kod, sygnal) => {
      clearTimeout(awaryjnie);
      if (sygnal !== "SIGKILL") {
        zle(new Error(`the loop ended by itself (${kod}): ${bledy}`));
        return;
      }
      // a loop that failed ends by itself with its error above; killed, it just stops
      ok({ zaplacone: (wyjscie.match(/zaplacone/g) ?? []).length });
    });
  });
}

describe("killed at random moments", () => {
  test(`${ZABIC} kills of a register paying in a loop never leave a half-written order`, { timeout: 600_000 }, async () => {
    const plik = nowyPlikBazy();
    // The fixed seed repeats the same delays on each run; where in a sale the kill lands still
    // depends on the machine.
    const los = generator(20261014);
    let zaplaconeWPetli = 0;
    for (let i = 0; i < ZABIC; i++) {
      const { zaplacone } = await zabijPo(plik, i + 1, los.calk(0, 250));
      zaplaconeWPetli += zaplacone;
      const baza = otworzPlik(plik);
      try {
        const w = sprawdzBaze(baza);
        assert.deepEqual(w.bledy, [], `after kill ${i + 1}`);
      } finally {
        // Moves the write-ahead log into the main file and empties it, so the next child doesn't
        // start on a log that grows from round to round.
        baza.exec("PRAGMA wal_checkpoint(TRUNCATE)");
        (baza as unknown as { close?: () => void }).close?.();
      }
    }
    const baza = otworzPlik(plik);
    const koniec = sprawdzBaze(baza);
    // Guards against an empty success: if the kills came before any sale, the file would be
    // consistent without having been tried.
    assert.ok(zaplaconeWPetli >= ZABIC, `the loop paid only ${zaplaconeWPetli} orders`);
    // A kill can land after a payment is committed but before it is reported, so the disk may hold
    // more paid orders than were counted, but not fewer.
    assert.ok(koniec.zaplaconych >= zaplaconeWPetli, "every order the loop reported paid is on disk");
  });
});

describe("the check itself", () => {
  test("finds a paid order without its outbox row, a lost payment, a stray receipt and lines out of step", async () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("funghi");
    const zam = t.kasa.get().biezace!;
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 6000 }]);
    t.kasa.dodajProdukt("diavola");
    const otwarte = t.kasa.get().biezace!;
    assert.deepEqual(sprawdzBaze(t.baza).bledy, []);

    t.baza.run("DELETE FROM pos_outbox WHERE rekord_id = ?", [zam.id]);
    t.baza.run("DELETE FROM pos_platnosci");
    t.baza.run("INSERT INTO pos_paragony (id, zamowienie_id, suma, token, utworzono, dane) VALUES ('x', 'nikt', 1, NULL, '', '{}')");
    // The order's JSON still lists the diavola, so the missing rows show up as a difference.
    t.baza.run("DELETE FROM pos_pozycje WHERE zamowienie_id = ?", [otwarte.id]);
    const bledy = sprawdzBaze(t.baza).bledy.join("\n");
    assert.match(bledy, /paid but not queued/);
    assert.match(bledy, /payments of receipt/);
    assert.match(bledy, /receipt x without its order/);
    assert.match(bledy, new RegExp(`${otwarte.id} \\(otwarte\\): line rows differ`));

    const t2 = kasaTestowa();
    t2.kasa.dodajProdukt("margherita");
    const z2 = t2.kasa.get().biezace!;
    await t2.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    // The status is stored both in the column and in the JSON. Both are changed, so the two agree
    // and the receipt of 2900 is what contradicts the open order.
    t2.baza.run("UPDATE pos_zamowienia SET stan = 'otwarte', dane = json_set(dane, '$.stan', 'otwarte') WHERE id = ?", [z2.id]);
    t2.baza.run("DELETE FROM pos_outbox WHERE rekord_id = ?", [z2.id]);
    assert.match(sprawdzBaze(t2.baza).bledy.join("\n"), /its receipts cover it, yet it is not paid/);
  });
});
