/*
 * Exercises the outbox on a real SQLite database with a clock the tests set by hand. Rows are
 * queued, then deferred, failed or delivered, and the outcome is read through the outbox's own
 * functions or straight from `pos_outbox` where a column is not handed out. All tests share one
 * `db`, so the table is emptied and the clock put back before each of them. The temporary-database
 * module is imported ahead of `./db` so that its set-up code runs first.
 */
import "../testing/tymczasowaBaza";
import { test, describe, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { db } from "./db";
import { utworzOutbox } from "./outbox";
import { SCHEMAT_OUTBOX } from "./schemat";
import { ustawZegar } from "../model/zegar";

/**
 * Expected times are offsets from this moment: `T0 + 30_000` is 10:00:30Z.
 */
const T0 = Date.parse("2026-10-14T10:00:00.000Z");

const { doOutbox, outboxDoWyslania, outboxWyslane, outboxBlad, outboxStan, stanWysylki } = utworzOutbox(db);

/**
 * Reads the whole row, including the key and the times that `outboxDoWyslania` leaves out. `klucz`
 * is unique, so at most one row matches.
 */
function wiersz(klucz: string) {
  return db.first<Record<string, unknown>>("SELECT * FROM pos_outbox WHERE klucz = ?", [klucz]);
}

beforeEach(() => {
  db.exec(SCHEMAT_OUTBOX);
  // Deleting rows does not reset an AUTOINCREMENT counter, so ids keep growing from test to test;
  // take them from the rows and never assume 1.
  db.exec("DELETE FROM pos_outbox");
  ustawZegar(T0);
});

describe("queueing under versioned keys", () => {
  test("the first payload and time under a key win, even after delivery", () => {
    doOutbox("wydatek", "w1", { kwota: 500 });
    ustawZegar(T0 + 60_000);
    doOutbox("wydatek", "w1", { kwota: 999 });
    // The key ends in a colon because the default version is empty.
    const r = wiersz("wydatek:w1:")!;
    assert.equal(r.dane, JSON.stringify({ kwota: 500 }));
    assert.equal(r.utworzono, new Date(T0).toISOString());
    outboxWyslane([r.id as number]);
    // Spelling out the empty version gives the same key as leaving it off, and the delivered row
    // still holds that key, so the count stays at 1.
    doOutbox("wydatek", "w1", { kwota: 1 }, "");
    assert.equal(db.first<{ n: number }>("SELECT COUNT(*) AS n FROM pos_outbox")!.n, 1);
  });

  test("a new version is a new row with the same record id", () => {
    doOutbox("zmiana", "z1", { id: "z1" }, "otwarta");
    doOutbox("zmiana", "z1", { id: "z1", zamknieta: "x" }, "zamknieta");
    const rows = db.all<{ klucz: string; typ: string; rekord_id: string }>(
      "SELECT klucz, typ, rekord_id FROM pos_outbox ORDER BY id",
    );
    assert.deepEqual(rows, [
      { klucz: "zmiana:z1:otwarta", typ: "zmiana", rekord_id: "z1" },
      { klucz: "zmiana:z1:zamknieta", typ: "zmiana", rekord_id: "z1" },
    ]);
  });

  test("values that look like SQL are stored as plain text", () => {
    // Pasted into the SQL this would end the string and drop the table; as a bound value it is
    // plain characters in the id, the payload and the key.
    const zly = "x'); DROP TABLE pos_outbox; --";
    doOutbox("wydatek", zly, { opis: zly }, zly);
    const r = wiersz(`wydatek:${zly}:${zly}`)!;
    assert.equal(r.rekord_id, zly);
    assert.equal(JSON.parse(r.dane as string).opis, zly);
  });

  test("bad input is refused in Polish and queues nothing", () => {
    // `JSON.stringify` throws on a cycle but returns undefined for undefined, so the two need
    // separate cases.
    const cykl: Record<string, unknown> = {};
    cykl.ja = cykl;
    const przypadki: [string, () => void, RegExp][] = [
      ["empty type", () => doOutbox("", "a", {}), /brak rodzaju/],
      ["empty id", () => doOutbox("wydatek", "", {}), /brak identyfikatora/],
      ["undefined record", () => doOutbox("wydatek", "a", undefined), /nie jest poprawnym rekordem/],
      ["cyclic record", () => doOutbox("wydatek", "a", cykl), /nie jest poprawnym rekordem/],
      ["version not text", () => doOutbox("wydatek", "a", {}, 3 as unknown as string), /wersja/],
    ];
    // The case name is passed as the assertion message, so a failure tells which input was
    // accepted.
    for (const [nazwa, f, msg] of przypadki) assert.throws(f, msg, nazwa);
    assert.equal(outboxStan().czeka, 0);
  });
});

describe("due rows", () => {
  test("at most the limit, lowest ids first; 50 by default", () => {
    // One transaction makes the 120 inserts a single commit.
    db.transaction(() => {
      for (let i = 0; i < 120; i++) doOutbox("wydatek", `w${i}`, { i });
    });
    const due = outboxDoWyslania();
    assert.equal(due.length, 50);
    assert.deepEqual(
      due.map((r) => r.rekord_id),
      Array.from({ length: 50 }, (_, i) => `w${i}`),
    );
    // These five fields are what a sender receives; a column added to the select must be added
    // here too.
    assert.deepEqual(Object.keys(due[0]).sort(), ["dane", "id", "proby", "rekord_id", "typ"]);
    assert.equal(outboxDoWyslania(3).length, 3);
    assert.equal(outboxDoWyslania(0).length, 0);
  });

  test("a negative or fractional limit is refused instead of meaning no limit", () => {
    doOutbox("wydatek", "a", {});
    // SQLite reads a negative LIMIT as no upper bound, so -1 would hand over the whole backlog.
    assert.throws(() => outboxDoWyslania(-1), /limit/);
    assert.throws(() => outboxDoWyslania(1.5), /limit/);
  });

  test("waiting → deferred → due again → delivered, with back-off times", () => {
    doOutbox("wydatek", "a", {});
    doOutbox("wydatek", "b", {});
    const [a, b] = outboxDoWyslania();
    const za30s = new Date(T0 + 30_000).toISOString();
    outboxBlad([a.id], "brak sieci", za30s);
    assert.deepEqual(
      outboxDoWyslania().map((r) => r.rekord_id),
      ["b"],
    );
    // One millisecond early, so only b is due; the comparison in the query is `<=`.
    ustawZegar(T0 + 29_999);
    assert.equal(outboxDoWyslania().length, 1);
    ustawZegar(T0 + 30_000); // equal to the next-try time: due
    const due = outboxDoWyslania();
    assert.deepEqual(due.map((r) => [r.rekord_id, r.proby]), [["a", 1], ["b", 0]]);
    outboxBlad([a.id], "znowu", new Date(T0 + 90_000));
    ustawZegar(T0 + 90_000);
    outboxWyslane([a.id, b.id]);
    const r = wiersz("wydatek:a:")!;
    assert.equal(r.proby, 2);
    assert.equal(r.ostatni_blad, null);
    // Delivery leaves the old next-try time in place; `wyslano` alone keeps the row from being
    // picked again.
    assert.equal(r.nastepna_proba, new Date(T0 + 90_000).toISOString());
    assert.equal(r.wyslano, new Date(T0 + 90_000).toISOString());
    ustawZegar(T0 + 10 * 86_400_000);
    assert.equal(outboxDoWyslania().length, 0, "a delivered row never becomes due again");
  });

  test("next-try times in other forms are stored in the one UTC form, so text order is time order", () => {
    doOutbox("wydatek", "a", {});
    const [a] = outboxDoWyslania();
    // 11:00+01:00 is 10:00Z: due now, though as raw text it would sort later
    outboxBlad([a.id], "x", "2026-10-14T11:00:00+01:00");
    assert.equal(wiersz("wydatek:a:")!.nastepna_proba, "2026-10-14T10:00:00.000Z");
    assert.equal(outboxDoWyslania().length, 1);
    outboxBlad([a.id], "x", T0 + 1000);
    assert.equal(wiersz("wydatek:a:")!.nastepna_proba, "2026-10-14T10:00:01.000Z");
    // `Date.parse` gives NaN here, and the time is converted before the update runs, so the count
    // stays at 2 from the two accepted calls.
    assert.throws(() => outboxBlad([a.id], "x", "jutro"), /czas następnej próby/);
    assert.equal(wiersz("wydatek:a:")!.proby, 2, "a refused call changes nothing");
  });

  test("failure text is cut to 500 characters and each call adds exactly one try", () => {
    doOutbox("wydatek", "a", {});
    doOutbox("wydatek", "b", {});
    const ids = outboxDoWyslania().map((r) => r.id);
    // The emoji takes two UTF-16 units, so a plain cut at 500 units would keep half of it.
    // Counting code points keeps 499 x's and the whole emoji, which is 501 units long.
    const dlugi = "x".repeat(499) + "😀" + "y".repeat(100);
    outboxBlad(ids, dlugi, null);
    // The later failure text replaces the earlier one while `proby` adds up, so both rows end at
    // 2. A null next try leaves them due at once.
    outboxBlad(ids, "e".repeat(600), null);
    for (const k of ["wydatek:a:", "wydatek:b:"]) {
      const r = wiersz(k)!;
      assert.equal(r.proby, 2);
      assert.equal(r.ostatni_blad, "e".repeat(500));
    }
    outboxBlad([ids[0]], dlugi, null);
    assert.equal(wiersz("wydatek:a:")!.ostatni_blad, "x".repeat(499) + "😀", "a character is never split");
  });

  test("empty id lists do nothing; ids that are not integers are refused", () => {
    doOutbox("wydatek", "a", {});
    outboxWyslane([]);
    // The invalid time is not noticed because an empty list returns before the time is parsed.
    outboxBlad([], "x", "nie-czas");
    assert.deepEqual(outboxStan(), { czeka: 1, bledy: 0, wyslane: 0 });
    // Ids are checked before any SQL is built, so one bad entry refuses the whole call.
    assert.throws(() => outboxWyslane(["1 OR 1=1" as unknown as number]), /numer wiersza/);
    assert.throws(() => outboxBlad("1" as unknown as number[], "x", null), /listy/);
    assert.deepEqual(outboxStan(), { czeka: 1, bledy: 0, wyslane: 0 });
  });

  test("more ids than one bound list holds are all marked", () => {
    db.transaction(() => {
      for (let i = 0; i < 1200; i++) doOutbox("wydatek", `w${i}`, {});
    });
    const ids = db.all<{ id: number }>("SELECT id FROM pos_outbox").map((r) => r.id);
    // With 500 ids to a chunk this takes three updates, of 500, 500 and 200 rows, inside one
    // transaction.
    outboxWyslane(ids);
    assert.deepEqual(outboxStan(), { czeka: 0, bledy: 0, wyslane: 1200 });
  });

  test("the due lookup reads the index of undelivered rows", () => {
    const plan = db
      .all<{ detail: string }>(
        `EXPLAIN QUERY PLAN SELECT id, typ, rekord_id, dane, proby FROM pos_outbox
         WHERE wyslano IS NULL AND (nastepna_proba IS NULL OR nastepna_proba <= ?) ORDER BY id LIMIT ?`,
        ["2026-01-01T00:00:00.000Z", 50],
      )
      .map((r) => r.detail)
      .join("\n");
    assert.match(plan, /pos_outbox_czeka/);
  });
});

describe("counts and send state", () => {
  test("empty table gives zeros; delivery clears the error from the counts", () => {
    assert.deepEqual(outboxStan(), { czeka: 0, bledy: 0, wyslane: 0 });
    doOutbox("wydatek", "a", {});
    doOutbox("wydatek", "b", {});
    doOutbox("wydatek", "c", {});
    const [a, b] = outboxDoWyslania();
    outboxBlad([a.id, b.id], "błąd", null);
    assert.deepEqual(outboxStan(), { czeka: 3, bledy: 2, wyslane: 0 });
    outboxWyslane([a.id]);
    // `bledy` counts undelivered rows only, so delivering a leaves b; `wyslane` is the total less
    // the waiting, 3 - 2 = 1.
    assert.deepEqual(outboxStan(), { czeka: 2, bledy: 1, wyslane: 1 });
  });

  test("stanWysylki reports the newest row of a record, null when never queued", () => {
    assert.equal(stanWysylki("zamkniecie", "DOMBAR:2026-10-14"), null);
    doOutbox("zamkniecie", "DOMBAR:2026-10-14", { v: 1 }, "2026-10-14T20:00:00.000Z");
    const [pierwszy] = outboxDoWyslania();
    outboxWyslane([pierwszy.id]);
    assert.deepEqual(stanWysylki("zamkniecie", "DOMBAR:2026-10-14"), {
      wyslano: new Date(T0).toISOString(),
      blad: null,
    });
    doOutbox("zamkniecie", "DOMBAR:2026-10-14", { v: 2 }, "2026-10-14T21:00:00.000Z");
    // The first version is already delivered, so the new one is the only row due.
    const [drugi] = outboxDoWyslania();
    outboxBlad([drugi.id], "odmowa", null);
    // The row with the highest id decides, so the refused second version hides the delivery of the
    // first.
    assert.deepEqual(stanWysylki("zamkniecie", "DOMBAR:2026-10-14"), { wyslano: null, blad: "odmowa" });
    assert.equal(stanWysylki("zamkniecie", "DOMBAR:2026-10-15"), null);
  });
});
