// The sales screen's pure helpers (screens/sprzedaz/sprzedazWidok.ts): tile press order,
// tile and banner texts, status pills, the channel-change question and the
// cart's texts. Node's runner finds tests only in the logic folders.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Produkt } from "../model/zamowienie";
import {
  akcjaKosza,
  banerCennika,
  cenaKafla,
  etykietaKwoty,
  krokKafla,
  licznikAplikacji,
  pigulkaCentrali,
  pigulkiDrukarek,
  pokazanaKategoria,
  pytanieKanalu,
  tekstZaplacono,
  tekstyKafla,
  tytulKoszyka,
  ukladSprzedazy,
  znaczniki,
} from "../screens/sprzedaz/sprzedazWidok";

/**
 * A plain pizza at 3200 grosze with ingredients, no flavours, no add-ons and no hand-set price.
 * Overrides win, so each case names only the trait it tests.
 */
const P = (o: Partial<Produkt> = {}): Produkt => ({
  id: "p",
  nazwa: "Margherita",
  cena: 3200,
  kategoria: "Pizza",
  vat: "B",
  pizza: true,
  sklad: ["sos", "ser"],
  ...o,
});

test("products beside the cart while both stay readable, else above it", () => {
  // 892 and 891 pin the exact width where the layout changes; the other widths only show that it
  // doesn't change back.
  for (const [szerokosc, uklad] of [
    [1280, "obok"],
    [1024, "obok"],
    [892, "obok"],
    [891, "stos"],
    [800, "stos"],
    [600, "stos"],
  ] as const)
    assert.equal(ukladSprzedazy(szerokosc), uklad, `${szerokosc} px`);
});

test("tile prices: whole złote without decimals, else two", () => {
  // Amounts are in grosze: 3200 / 100 is whole and loses its decimals, 5 keeps its leading zero as
  // 0,05, and 123400 has no thousands separator.
  for (const [g, t] of [
    [3200, "32 zł"],
    [3250, "32,50 zł"],
    [5, "0,05 zł"],
    [0, "0 zł"],
    [123400, "1234 zł"],
  ] as const) {
    assert.equal(cenaKafla(g), t, String(g));
  }
});

test("a tile press takes the first matching step", () => {
  const zwykle = { trybBrakow: false, zmiana: true, brak: false, sezonowaUstawiona: false };
  const smaki = [{ klucz: "a", nazwa: "A" }];
  // Only an explicit `aktywny: false` switches a flavour off; the same flavour without the field,
  // just above, counts as available.
  const wylaczone = [{ klucz: "a", nazwa: "A", aktywny: false }];
  // Many rows set two traits at once, to fix which one wins. The order is marking mode, missing
  // shift, sold out, hand-set price, add-ons, flavours, then plain adding. Moving a step in the
  // function changes what a cashier's press does on products that match several.
  const przypadki: [string, Produkt, Partial<typeof zwykle>, string][] = [
    ["marking mode wins over a missing shift", P(), { trybBrakow: true, zmiana: false }, "brak"],
    ["no shift opens the shift dialog", P({ dodatki: true }), { zmiana: false }, "zmiana"],
    ["sold out goes to the register for its refusal", P({ cenaReczna: true }), { brak: true }, "dodajProdukt"],
    ["seasonal without an item asks for one", P({ cenaReczna: true }), {}, "sezonowaUstaw"],
    ["seasonal with an item adds it", P({ cenaReczna: true }), { sezonowaUstawiona: true }, "sezonowaDodaj"],
    ["add-ons open their dialog", P({ dodatki: true, smaki }), {}, "dodatki"],
    ["plain product is added", P(), {}, "dodajProdukt"],
    ["flavours open their dialog", P({ smaki }), {}, "smak"],
    ["every flavour off is refused", P({ smaki: wylaczone }), {}, "smakiWylaczone"],
  ];
  for (const [opis, p, o, krok] of przypadki) assert.equal(krokKafla(p, { ...zwykle, ...o }).krok, krok, opis);
  assert.deepEqual(krokKafla(P({ nazwa: "Woda", smaki: wylaczone }), zwykle), {
    krok: "smakiWylaczone",
    tekst: "Woda: wszystkie smaki wyłączone (brak towaru).",
  });
  // The seasonal step wins over the add-ons dialog but reports that the product has add-ons, so
  // the caller doesn't lose that fact.
  assert.deepEqual(krokKafla(P({ cenaReczna: true, dodatki: true }), { ...zwykle, sezonowaUstawiona: true }), {
    krok: "sezonowaDodaj",
    dodatki: true,
  });
});

test("tile titles and subtitles follow the name's length and flavours", () => {
  const n = (d: number) => "X".repeat(d);
  // Ten letters give a full-size title and three subtitle lines. Sixteen are still full size, 20
  // shrink the title and leave one line, and 25 drop the subtitle altogether.
  assert.deepEqual(tekstyKafla(P()), { tytul: "MARGHERITA", podtytul: "sos, ser", maly: false, liniiPodtytulu: 3 });
  assert.deepEqual(tekstyKafla(P({ nazwa: n(20) })), { tytul: n(20), podtytul: "sos, ser", maly: true, liniiPodtytulu: 1 });
  assert.equal(tekstyKafla(P({ nazwa: n(25) })).podtytul, null);
  assert.equal(tekstyKafla(P({ nazwa: n(16) })).maly, false);
  // The description is used when there are no ingredients. With neither, the subtitle is null and
  // not an empty text, and a product with flavours has none even though it lists ingredients.
  assert.equal(tekstyKafla(P({ sklad: [], opis: "0,5 l" })).podtytul, "0,5 l");
  assert.equal(tekstyKafla(P({ sklad: [] })).podtytul, null);
  assert.equal(tekstyKafla(P({ smaki: [{ klucz: "a", nazwa: "A" }] })).podtytul, null);
  assert.equal(tekstyKafla(P({ nazwa: "żurek" })).tytul, "ŻUREK");
});

test("the shown category keeps the chosen one only where the channel has it", () => {
  assert.equal(pokazanaKategoria(["Pizza", "Napoje"], "Napoje"), "Napoje");
  assert.equal(pokazanaKategoria(["Zestawy", "Pizza"], "Sosy"), "Zestawy");
  // With no categories to fall back on, the chosen one is kept, so the result is never undefined.
  assert.equal(pokazanaKategoria([], "Pizza"), "Pizza");
});

test("price-list banner", () => {
  // `karta` is filled in but appears in the text only when `innaKarta` is true. `karton` is in
  // grosze, so 250 reads 2,50 zł.
  const w = { innaKarta: false, cennikKanalu: true, karta: "Pelta", pozycje: [P(), P()], karton: 250 };
  assert.equal(banerCennika(w, "Wolt"), "CENNIK WOLT — 2 pozycji dostępnych w tym kanale, karton 2,50 zł");
  assert.equal(banerCennika({ ...w, innaKarta: true, karta: "Portale" }, "Pyszne"), "CENNIK PYSZNE · karta Portale — 2 pozycji dostępnych w tym kanale, karton 2,50 zł");
  assert.equal(banerCennika(w, "Aplikacja"), null, "a price list outside the portals gives no banner");
  assert.equal(banerCennika({ ...w, cennikKanalu: false }, "Wolt"), null);
  // An empty price list still gets its banner, with a count of 0, rather than disappearing.
  assert.equal(banerCennika({ ...w, pozycje: [] }, "Bolt"), "CENNIK BOLT — 0 pozycji dostępnych w tym kanale, karton 2,50 zł");
});

test("status pills", () => {
  // A missing printer keeps its pill with a plain label; only the fiscal simulator is highlighted
  // through `pom`.
  assert.deepEqual(pigulkiDrukarek({ fiskalna: null, kuchenna: null }), [{ tekst: "Drukarka fiskalna" }, { tekst: "Kuchnia" }]);
  assert.deepEqual(pigulkiDrukarek({ fiskalna: "Symulator (ekran)", kuchenna: "ESC/POS 10.0.0.2:9100" }), [
    { tekst: "Fiskalna: symulator", pom: true },
    { tekst: "Kuchnia" },
  ]);
  // No status or a switched-off link gives no pill. A disconnected tablet comes first, even when
  // logged in with 3 waiting; then a missing login, which hides its 2 waiting; and only then the
  // queue count.
  const przypadki: [Parameters<typeof pigulkaCentrali>[0], ReturnType<typeof pigulkaCentrali>][] = [
    [null, null],
    [{ wlaczony: false }, null],
    [{ wlaczony: true, odlaczony: "Tablet odłączony", zalogowany: true, czeka: 3 }, { tekst: "Centrala: odłączony", czerw: true }],
    [{ wlaczony: true, zalogowany: true, czeka: 4 }, { tekst: "Centrala: czeka 4", pom: true }],
    [{ wlaczony: true, zalogowany: true, czeka: 0 }, { tekst: "Centrala" }],
    [{ wlaczony: true, zalogowany: false, czeka: 2 }, { tekst: "Centrala: niepołączony", pom: true }],
  ];
  for (const [st, p] of przypadki) assert.deepEqual(pigulkaCentrali(st), p, JSON.stringify(st));
  // The order with status "wydane" is left out, so 3 of 4 count. `nowe` is true as soon as one of
  // them is still new.
  assert.deepEqual(licznikAplikacji([{ status: "nowe" }, { status: "got" }, { status: "wydane" }, { status: "przyj" }]), { ile: 3, nowe: true });
  assert.deepEqual(licznikAplikacji([]), { ile: 0, nowe: false });
});

test("channel-change question", () => {
  // A change with no effect at all; each case adds the one difference it is about.
  const bez = { roznica: 0, niedostepne: [], reczne: 0 };
  assert.equal(pytanieKanalu("Wolt", null), null);
  assert.equal(pytanieKanalu("Wolt", { ...bez, reczne: 2 }), null, "hand-set prices alone ask nothing");
  assert.deepEqual(pytanieKanalu("Wolt", { ...bez, roznica: -250 }), {
    tytul: "Zmienić kanał na Wolt?",
    tresc: "Ceny zmienią się na cennik Wolt: \u22122,50 zł.",
  });
  assert.equal(pytanieKanalu("Na miejscu", { ...bez, roznica: 250 })?.tresc, "Ceny zmienią się na cennik Na miejscu: +2,50 zł.");
  // Unavailable products are reason enough to ask, even at a difference of 0. Hand-set prices add
  // their own last line here, though alone they would not raise the question.
  assert.equal(
    pytanieKanalu("Bolt", { roznica: 0, niedostepne: ["Tiramisu", "Lody"], reczne: 1 })?.tresc,
    "Ceny bez zmian (cennik Bolt).\n\nNiedostępne w kanale Bolt: Tiramisu, Lody — zostaną z dotychczasową ceną i oznaczeniem „poza cennikiem” (usuń je, jeśli portal ich nie sprzedaje).\n1 poz. z ceną ręczną (sezonowa / zmiana ceny / lojalka) bez zmian.",
  );
});

test("cart texts", () => {
  assert.equal(tytulKoszyka(null, null), "ZAMÓWIENIE #—");
  assert.equal(tytulKoszyka({ nrDnia: 7, imie: null }, null), "ZAMÓWIENIE #7");
  // A table number replaces the order number in the title, and the name follows it.
  assert.equal(tytulKoszyka({ nrDnia: 7, imie: "Ola" }, 4), "STOLIK 4 · Ola");
  // Two at 32,00 zł make 64,00 zł, so the 10% discount below comes to 6,40 zł.
  const linia = { ...P(), id: "l", produktId: "p", ilosc: 2, dod: [], bez: [], uwagi: [] };
  assert.deepEqual(
    znaczniki({ godzina: "18:30", pager: "12", nip: "5260250274", rabZam: { typ: "%", w: 10, powod: "Pracownik" }, pozycje: [linia] }).map((z) => [z.tekst, z.kolor]),
    [
      ["⏰ NA 18:30", "purple"],
      ["📟 PAGER 12", "black"],
      ["NIP 526-025-02-74", "black"],
      ["rabat 10% (Pracownik) \u22126,40 zł", "orange"],
    ],
  );
  // The other fields are null and give no marker, which is why the discount is at index 0. A fixed
  // discount shows its value twice: as set, and as the amount taken off.
  assert.equal(znaczniki({ godzina: null, pager: null, nip: null, rabZam: { typ: "zl", w: 500, powod: "Inne" }, pozycje: [linia] })[0].tekst, "rabat 5,00 zł (Inne) \u22125,00 zł");
  assert.equal(tekstZaplacono([]), null);
  assert.equal(tekstZaplacono([{ suma: 1000 }]), "Zapłacono już 1 część: 10,00 zł");
  assert.equal(tekstZaplacono([{ suma: 1000 }, { suma: 250 }]), "Zapłacono już 2 części: 12,50 zł");
  assert.equal(etykietaKwoty(null), "Do zapłaty");
  // `i` counts the shares already paid, from zero, so 1 of 3 means the second person is paying
  // now.
  assert.equal(etykietaKwoty({ podzialRowno: { i: 1, n: 3 } as never }), "Po równo · osoba 2/3");
});

test("the bin: dialog with lines, at once with only hour, pager or NIP, else nothing", () => {
  const z = { pozycje: [], godzina: null, pager: null, nip: null };
  assert.equal(akcjaKosza(null), "nic");
  assert.equal(akcjaKosza(z), "nic");
  assert.equal(akcjaKosza({ ...z, pager: "3" }), "od_razu");
  assert.equal(akcjaKosza({ ...z, nip: "5260250274" }), "od_razu");
  // Lines win over the pager: once there is something to lose, the bin must ask first.
  assert.equal(akcjaKosza({ ...z, pozycje: [{}] as never, pager: "3" }), "dialog");
});
