/*
 * Tests the transaction contract of the database wrapper against real SQL. The first group opens a
 * new database file in each test and reads the table back after commits, throws, nested calls and
 * refused functions, so what it checks is stored rows and not calls made. The second group works
 * on an observed database that also reports its current synchronous level and a log of events, and
 * compares that log with the kind of work each transaction declared. No test depends on rows left
 * by another, so they can be reordered or run alone.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { otworzPlik } from "./baza";
import { nowyPlikBazy } from "../testing/tymczasowaBaza";
import { bazaZPodgladem } from "../testing/podgladFlushu";
import type { Baza } from "./bazaTypy";

/**
 * The primary key on k matters to the tests: a row that should have been rolled back cannot be
 * inserted again unnoticed.
 */
function baza() {
  const b = otworzPlik(nowyPlikBazy());
  b.exec("CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER);");
  return b;
}
/**
 * Sorted by key, so the expected arrays do not depend on insertion order.
 */
const wszystkie = (b: ReturnType<typeof baza>) => b.all<{ k: string; v: number }>("SELECT k, v FROM t ORDER BY k");

describe("transactions", () => {
  test("commit on return, with the function's result", () => {
    const b = baza();
    const r = b.transaction(() => {
      b.run("INSERT INTO t VALUES (?, ?)", ["a", 1]);
      b.run("INSERT INTO t VALUES (?, ?)", ["b", 2]);
      return 42;
    });
    assert.equal(r, 42);
    assert.deepEqual(wszystkie(b), [{ k: "a", v: 1 }, { k: "b", v: 2 }]);
  });

  test("roll back on throw, rethrowing the same error", () => {
    const b = baza();
    b.run("INSERT INTO t VALUES (?, ?)", ["a", 1]);
    // Kept in a variable because the check below compares identity: a wrapped or copied error with
    // the same message would fail the test.
    const blad = new Error("nie");
    assert.throws(() => b.transaction(() => {
      b.run("UPDATE t SET v = 9 WHERE k = ?", ["a"]);
      b.run("INSERT INTO t VALUES (?, ?)", ["b", 2]);
      throw blad;
    }), (e) => e === blad);
    assert.deepEqual(wszystkie(b), [{ k: "a", v: 1 }]);
    // The connection is usable afterwards.
    b.transaction(() => b.run("INSERT INTO t VALUES (?, ?)", ["c", 3]));
    assert.equal(wszystkie(b).length, 2);
  });

  test("an async function is refused and nothing it did before its first await stays", async () => {
    const b = baza();
    // The body runs synchronously up to its await, so "a" is inserted inside the transaction. The
    // refusal can only come once the function has returned its promise, and it is thrown
    // synchronously, before the continuation gets its turn.
    assert.throws(
      () => b.transaction((async () => {
        b.run("INSERT INTO t VALUES (?, ?)", ["a", 1]);
        await Promise.resolve();
        b.run("INSERT INTO t VALUES (?, ?)", ["b", 2]);
      }) as () => unknown),
      /asynchroniczna/,
    );
    // Lets the continuation insert "b" before the table is read.
    await new Promise((r) => setTimeout(r, 10));
    // The part after the await ran outside; the part inside was rolled back.
    assert.deepEqual(wszystkie(b).map((r) => r.k), ["b"]);
  });

  test("nested transactions are savepoints: an inner failure caught by the caller keeps the outer work", () => {
    const b = baza();
    b.transaction(() => {
      b.run("INSERT INTO t VALUES (?, ?)", ["a", 1]);
      assert.throws(() => b.transaction(() => {
        b.run("INSERT INTO t VALUES (?, ?)", ["b", 2]);
        throw new Error("wewnątrz");
      }));
      b.transaction(() => b.run("INSERT INTO t VALUES (?, ?)", ["c", 3]));
    });
    assert.deepEqual(wszystkie(b).map((r) => r.k), ["a", "c"]);
  });

  test("an outer failure rolls back committed inner work", () => {
    const b = baza();
    assert.throws(() => b.transaction(() => {
      // The inner commit only releases a savepoint, so its row still hangs on the outer
      // transaction.
      b.transaction(() => b.run("INSERT INTO t VALUES (?, ?)", ["a", 1]));
      throw new Error("na zewnątrz");
    }));
    assert.deepEqual(wszystkie(b), []);
  });

  test("positional parameters bind values, never SQL", () => {
    const b = baza();
    // Pasted into the statement as text, the quote would end the literal and the rest would drop
    // the table.
    const zly = "x'); DROP TABLE t; --";
    b.run("INSERT INTO t VALUES (?, ?)", [zly, 1]);
    assert.deepEqual(b.first("SELECT k FROM t WHERE k = ?", [zly]), { k: zly });
    assert.equal(b.first("SELECT k FROM t WHERE k = ?", ["brak"]), null);
  });

  test("rollback callbacks run for the level rolled back and those inside it, never after the outermost commit", () => {
    const b = baza();
    const log: string[] = [];
    // Registered with no transaction open, so there is no level to roll back and it must never
    // appear in the log.
    b.poWycofaniu(() => log.push("outside"));
    b.transaction(() => {
      b.poWycofaniu(() => log.push("outer"));
      assert.throws(() =>
        b.transaction(() => {
          b.poWycofaniu(() => log.push("inner, failed"));
          throw new Error("x");
        }),
      );
      b.transaction(() => b.poWycofaniu(() => log.push("inner, kept")));
    });
    assert.deepEqual(log, ["inner, failed"]);
    log.length = 0;
    assert.throws(() =>
      b.transaction(() => {
        b.poWycofaniu(() => log.push("outer"));
        b.transaction(() => b.poWycofaniu(() => log.push("inner, released")));
        throw new Error("y");
      }),
    );
    // The callback registered last runs first, so inner work is undone before the outer work it
    // was built on.
    assert.deepEqual(log, ["inner, released", "outer"]);
  });

  test("a failed commit ends the transaction and rolls back, and the connection stays usable", () => {
    const b = baza();
    b.exec("PRAGMA foreign_keys = ON; CREATE TABLE r (k TEXT PRIMARY KEY); CREATE TABLE d (r TEXT REFERENCES r(k) DEFERRABLE INITIALLY DEFERRED);");
    let wycofane = 0;
    assert.throws(
      () =>
        b.transaction(() => {
          b.poWycofaniu(() => wycofane++);
          b.run("INSERT INTO t VALUES (?, ?)", ["a", 1]);
          b.run("INSERT INTO d VALUES (?)", ["brak"]);
        }),
      /FOREIGN KEY/,
    );
    assert.equal(wycofane, 1);
    assert.deepEqual(wszystkie(b), []);
    b.transaction(() => b.run("INSERT INTO t VALUES (?, ?)", ["b", 2]));
    assert.deepEqual(wszystkie(b), [{ k: "b", v: 2 }]);
  });
});

describe("flush level by what a transaction stores", () => {
  function obserwowana() {
    const o = bazaZPodgladem();
    o.baza.exec("PRAGMA journal_mode = WAL; CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER);");
    return o;
  }
  const wstaw = (b: Baza, k: string) => b.run("INSERT INTO t VALUES (?, ?)", [k, 1]);

  test("money commits wait for the flush, edits do not, and the connection rests at the money level", () => {
    const o = obserwowana();
    assert.equal(o.poziom(), "FULL", "opened at the money level, whatever the build's default");
    // No kind given counts as money, so "a" is logged like "b".
    o.baza.transaction(() => wstaw(o.baza, "a"));
    o.baza.transaction(() => wstaw(o.baza, "b"), "pieniadze");
    o.baza.transaction(() => wstaw(o.baza, "c"), "edycja");
    assert.equal(o.poziom(), "FULL");
    // an edit inside money is flushed with it: one commit, at the money level
    o.baza.transaction(() => o.baza.transaction(() => wstaw(o.baza, "d"), "edycja"));
    // One entry for each outermost commit, in the order a, b, c, d; the nested edit for "d" adds
    // none of its own.
    assert.deepEqual(o.zdarzenia, ["FULL", "FULL", "NORMAL", "FULL"]);
  });

  test("money inside an edit is flushed by a checkpoint right after the commit; an edit inside an edit is not", () => {
    const o = obserwowana();
    o.baza.transaction(() => o.baza.transaction(() => wstaw(o.baza, "a"), "edycja"), "edycja");
    // SQLite does not allow the synchronous level to change inside a transaction, so the outer
    // edit commits at NORMAL and the money in it needs the checkpoint afterwards.
    o.baza.transaction(() => {
      wstaw(o.baza, "b");
      o.baza.transaction(() => wstaw(o.baza, "c"));
    }, "edycja");
    assert.deepEqual(o.zdarzenia, ["NORMAL", "NORMAL", "checkpoint"]);
    // money rolled back with its savepoint stored nothing: no checkpoint owed
    o.zdarzenia.length = 0;
    o.baza.transaction(() => {
      assert.throws(() => o.baza.transaction(() => {
        wstaw(o.baza, "d");
        throw new Error("nie");
      }));
    }, "edycja");
    assert.deepEqual(o.zdarzenia, ["NORMAL"]);
    assert.deepEqual(wszystkie(o.baza as ReturnType<typeof baza>).map((r) => r.k), ["a", "b", "c"]);
  });

  test("a rolled-back or failed edit puts the money level back", () => {
    const o = obserwowana();
    // Two ways out of an edit are covered: a throw in the body here, and a COMMIT refused by the
    // deferred key below. If either left the level at NORMAL, later writes outside a transaction
    // would no longer be flushed.
    assert.throws(() => o.baza.transaction(() => {
      wstaw(o.baza, "a");
      throw new Error("nie");
    }, "edycja"));
    assert.equal(o.poziom(), "FULL");
    o.baza.exec("CREATE TABLE r (k TEXT PRIMARY KEY); CREATE TABLE d (r TEXT REFERENCES r(k) DEFERRABLE INITIALLY DEFERRED); PRAGMA foreign_keys = ON;");
    assert.throws(() => o.baza.transaction(() => o.baza.run("INSERT INTO d VALUES (?)", ["brak"]), "edycja"), /FOREIGN KEY/);
    assert.equal(o.poziom(), "FULL");
    // a write outside any transaction flushes
    wstaw(o.baza, "b");
    assert.equal(o.poziom(), "FULL");
  });
});
