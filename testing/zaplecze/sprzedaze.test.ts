/*
 * Covers the sales report from stored rows to printable HTML. Totals are stored as złote in
 * floating point, so each is turned into whole grosze before summing, and only the finished sum is
 * formatted. Stored times are UTC text, while the picked days are local, which is why several rows
 * sit seconds away from a local midnight. The HTML part checks that inserted values come out as
 * text and not as markup.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import {
  chwilaSprzedazy,
  escapeHtml,
  etykietaPlatnosci,
  groszeZZlotych,
  htmlRaportu,
  kwota,
  policzRaport,
  type Sprzedaz,
} from "../../backoffice/sprzedaze";

describe("amounts", () => {
  test("złote as real numbers become this screen's point form, to the grosz", () => {
    const przypadki: [number | null, string][] = [
      [12.5, "12.50 zł"],
      [0, "0.00 zł"],
      [0.1 + 0.2, "0.30 zł"],
      [1.005, "1.01 zł"],
      [1234.567, "1234.57 zł"],
      [-4.2, "-4.20 zł"],
      [null, "0.00 zł"],
      [NaN, "0.00 zł"],
    ];
    // 1.005 is held in binary as slightly less than 1.005, so a plain toFixed(2) would give
    // "1.00"; the expected "1.01" needs rounding that allows for this. Null and NaN both print as
    // zero.
    for (const [zl, t] of przypadki) assert.equal(kwota(zl), t, String(zl));
  });

  test("the card's payment label", () => {
    // Any form other than cash or card falls to the BLIK label, even an empty one.
    assert.deepEqual(["GOTÓWKA", "KARTA", "BLIK", "PRZELEW", ""].map(etykietaPlatnosci), ["💵 GOTÓWKA", "💳 KARTA", "BLIK", "BLIK", "BLIK"]);
  });
});

describe("the report", () => {
  test("the stored moment is read as UTC", () => {
    // Date.UTC counts months from 0, so 4 is May.
    assert.equal(chwilaSprzedazy("2026-05-01 22:30:00"), Date.UTC(2026, 4, 1, 22, 30, 0));
    assert.ok(Number.isNaN(chwilaSprzedazy("1 maja")));
    assert.ok(Number.isNaN(chwilaSprzedazy(null)));
  });

  const s = (id: number, total: number, payment_type: string, created_at: string | null): Sprzedaz => ({ id, total, payment_type, created_at });
  // Local days in Europe/Warsaw: 1 May is summer time (UTC+2), 28 Dec winter (UTC+1).
  const sprzedaze = [
    s(1, 10.1, "GOTÓWKA", "2026-05-01 22:30:00"), // 2 May 00:30 local
    s(2, 20.2, "KARTA", "2026-05-01 21:59:59"), // 1 May 23:59:59 local
    s(3, 0.1, "BLIK", "2026-05-02 21:59:59"), // 2 May 23:59:59 local
    s(4, 0.2, "PRZELEW", "2026-05-02 22:00:00"), // 3 May 00:00 local
    s(5, 33.33, "GOTÓWKA", "2026-05-01 22:00:00"), // 2 May 00:00 local
    s(6, 99, "KARTA", null),
    s(7, 5.55, "BLIK", "zepsute"),
  ];
  // Builds the date in the time zone of the running process; the expected counts assume that zone
  // is Europe/Warsaw.
  const dzien = (d: number, g = 12) => new Date(2026, 4, d, g, 0, 0);

  test("days in local time, both ends included, by payment form; sums to the grosz", () => {
    // 2 May holds sales 1, 5 and 3: 1010 + 3333 + 10 = 4353 grosze. Sale 2 ends one second before
    // that day and sale 4 starts the next one. Sales 6 and 7 have no readable time, so even the
    // widest range, 1 to 3 May, counts five of the seven.
    const przypadki: [string, Date, Date, number, number][] = [
      ["ALL", dzien(2), dzien(2), 3, 1010 + 10 + 3333],
      ["ŁĄCZNY", dzien(2), dzien(2), 3, 4353],
      ["GOTÓWKA", dzien(2), dzien(2), 2, 4343],
      ["BLIK", dzien(2), dzien(2), 1, 10],
      ["KARTA", dzien(2), dzien(2), 0, 0],
      ["KARTA", dzien(1), dzien(1), 1, 2020],
      ["ALL", dzien(1), dzien(3), 5, 2020 + 1010 + 10 + 20 + 3333],
      ["BLIK", dzien(1), dzien(3), 1, 10], // "PRZELEW" shows as BLIK but does not count as it
      ["ALL", dzien(3), dzien(1), 0, 0], // from after to
      ["ALL", dzien(2, 23), dzien(2, 0), 3, 4353], // the time of day of the picked dates does not matter
    ];
    for (const [typ, od, do_, liczba, grosze] of przypadki) {
      assert.deepEqual(policzRaport(sprzedaze, typ, od, do_), { liczba, grosze }, `${typ} ${od.toISOString()}..${do_.toISOString()}`);
    }
    assert.deepEqual(policzRaport([], "ALL", dzien(1), dzien(3)), { liczba: 0, grosze: 0 });
  });

  test("float totals sum without drift", () => {
    const dziesiec = Array.from({ length: 10 }, (_, i) => s(i, 0.1, "KARTA", "2026-05-02 10:00:00"));
    // Adding 0.1 ten times as floats gives 0.9999999999999999; ten amounts of 10 grosze give
    // exactly 100.
    assert.equal(policzRaport(dziesiec, "ALL", dzien(2), dzien(2)).grosze, 100);
    assert.equal(groszeZZlotych(0.1 * 3), 30);
  });
});

describe("the report's HTML", () => {
  test("escapes every character that could open markup", () => {
    // The ampersand has to be replaced before the other characters. Done last, it would also hit
    // the entities just written and turn "&lt;" into "&amp;lt;".
    assert.equal(escapeHtml(`<img src=x onerror="alert('x')">&`), "&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;");
    assert.equal(escapeHtml(42), "42");
  });

  test("holds the heading and four paragraphs, every value escaped", () => {
    const wrogi = `</p><script>alert("x")</script><b>`;
    // Both text fields carry tags, and the type even closes the paragraph it is placed in, so one
    // unescaped value would change the structure of the page.
    const html = htmlRaportu({ typ: wrogi, zakres: `1.05.2026 - <i>2</i>`, liczba: 3, grosze: 4353 });
    assert.ok(!html.includes("<script>"), html);
    assert.ok(!html.includes("<i>"), html);
    assert.match(html, /<h1>Raport sprzedaży<\/h1>/);
    assert.match(html, /<p><b>Typ raportu:<\/b> &lt;\/p&gt;&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt;&lt;b&gt;<\/p>/);
    assert.match(html, /<p><b>Zakres:<\/b> 1\.05\.2026 - &lt;i&gt;2&lt;\/i&gt;<\/p>/);
    assert.match(html, /<p><b>Liczba paragonów:<\/b> 3<\/p>/);
    assert.match(html, /<p><b>Łączna sprzedaż:<\/b> 43\.53 zł<\/p>/);
    // Counting the opening tags catches a paragraph added or dropped, which the separate matches
    // above would not notice.
    assert.equal(html.match(/<p>/g)?.length, 4);
  });
});
