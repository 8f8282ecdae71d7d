// Paying as the cashier meets it in the browser, through the sales screen:
// an equal split, selected lines, cash with change, a tip, BLIK and cash with
// card, the buyer's NIP, a payment-form correction, and double presses.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { naZmianie } from "../testing/sprzedazWPrzegladarce";
import {
  alertNaStronie,
  idLinii,
  kafel,
  kolor,
  nacisnij,
  nacisnijDwaRazy,
  niewidac,
  odpowiedzNaAlert,
  okno,
  przegladarkaNaPlik,
  rgb,
  sumaKoszyka,
  tekst,
  trescAlertu,
  widac,
  wpiszNaKlawiaturze,
  zrzut,
} from "../testing/przegladarka";
import { K } from "../ui/motyw";

let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

/** The sales screen of a fresh tablet without the head office, with a shift open. */
const sprzedazZeZmiana = () => naZmianie(przegladarka, "2026-12-28T12:00:00");

/** Taps plain products (no add-ons, no flavours) of a category by their ids, each press one unit. */
async function nabij(page: Page, kategoria: string, ...produkty: string[]): Promise<void> {
  await nacisnij(page, kategoria);
  // The taps are awaited one after another, so a product listed twice is tapped twice.
  for (const p of produkty) await kafel(page, p).click();
}

/** An order for an exact amount out of 9 zł drinks and 4 zł sauces. */
async function zamowienieZa(page: Page, napoje: number, sosy: number, suma: string): Promise<void> {
  // For example, 8 drinks and 7 sauces make 72 + 28 = 100 zł. A count of zero opens the category
  // and taps nothing.
  await nabij(page, "NAPOJE", ...Array(napoje).fill("coca-cola"));
  await nabij(page, "SOSY", ...Array(sosy).fill("sos-ketchup"));
  // Waiting for the total makes sure the last tap has reached the cart before a test goes on to
  // pay.
  await widac(sumaKoszyka(page), suma);
}

/** The printouts window's text after a payment; closed with its button. */
async function wydrukiPoPlatnosci(page: Page, przycisk: string | RegExp = "OK ✓"): Promise<string> {
  const o = okno(page);
  await widac(o, "🖨 WYDRUKI (SYMULATOR)");
  // The text has to be read before the button closes the window; the callers check it afterwards.
  const t = await o.innerText();
  await nacisnij(o, przycisk);
  // Waiting until the window is gone keeps the next payment from finding the printouts of this
  // one.
  await niewidac(page, "🖨 WYDRUKI (SYMULATOR)");
  return t;
}

/** How many fiscal receipts a printouts window text shows. */
function paragonow(t: string): number {
  // With the g flag, match returns null when nothing is found, hence the empty array: no receipt
  // counts as 0.
  return (t.match(/Paragon fiskalny \(drukarka fiskalna\) · /g) ?? []).length;
}

/** The amount right of a "para" line on paper ("Wpłacono", "KARTA"…), as printed. */
function kwotaNaPapierze(t: string, etykieta: string): string[] {
  // The label must start a line and the amount must end one, either on the same line or on the
  // next: "GOTÓWKA", a line break and "62.00" give ["62.00"]. Paper uses a decimal point, so
  // screen amounts such as "62,00 zł" do not match. Each occurrence is returned, so a payment line
  // printed twice fails the comparisons. The label goes into the pattern unescaped and must hold
  // no special characters.
  return [...t.matchAll(new RegExp(`^${etykieta}\\s*\\n?\\s*(\\d+\\.\\d\\d)$`, "gm"))].map((m) => m[1]);
}

test("a 100,00 zł bill split in three: each person's share on its own receipt, the shares summing to the bill", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  await zamowienieZa(page, 8, 7, "100,00 zł");
  await nacisnij(page, "PODZIEL");
  let o = okno(page);
  await widac(o, "PODZIEL PŁATNOŚĆ");
  await nacisnij(o, "⚖ PO RÓWNO");
  await widac(o, "NA ILE OSÓB? KAŻDA DOSTAJE SWÓJ PARAGON; OSTATNIA PŁACI RESZTĘ CO DO GROSZA.");
  await nacisnij(o, "3");
  await widac(o, "PO RÓWNO · OSOBA 1 Z 3");
  await widac(o, /Płaci osoba 1 z 3: 33,33 zł · zostało 100,00 zł/);
  await zrzut(page, "podzial-po-rowno");
  const udzialy: string[] = [];
  // 10,000 grosze divided by three is 3,333 with one left over. The last person pays what remains:
  // 100,00 − 2 × 33,33 = 33,34 zł.
  for (const [osoba, kwota] of [[1, "33,33 zł"], [2, "33,33 zł"], [3, "33,34 zł"]] as const) {
    if (osoba > 1) {
      // during the split the card button opens the dialog for the next person
      await nacisnij(page, "KARTA");
      o = okno(page);
      await widac(o, `PO RÓWNO · OSOBA ${osoba} Z 3`);
      assert.equal(await tekst(o, "anuluj podział").count(), 0, "no cancelling once a part is paid");
    }
    await widac(o, kwota);
    await nacisnij(o, "KARTA");
    // Pressed twice on purpose; the receipt count below shows that the second press neither paid
    // nor printed again.
    await nacisnijDwaRazy(o, "ZAPŁACONO — DRUKUJ PARAGON");
    // The button tells whether the bill is settled: after persons 1 and 2 it leads back to an open
    // bill, after the third it only confirms.
    const t = await wydrukiPoPlatnosci(page, osoba < 3 ? /^WRÓĆ — RACHUNEK OTWARTY/ : "OK ✓");
    assert.equal(paragonow(t), 1, `one receipt for person ${osoba}`);
    udzialy.push(...kwotaNaPapierze(t, "KARTA"));
  }
  assert.deepEqual(udzialy, ["33.33", "33.33", "33.34"]);
  // The dash in place of a number shows that the paid order has left the cart.
  await widac(page, "ZAMÓWIENIE #—");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("selected lines paid by card leave the rest open", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  // Two drinks and one sauce: 18 + 4 = 22 zł.
  await zamowienieZa(page, 2, 1, "22,00 zł");
  await nacisnij(page, "PODZIEL");
  const o = okno(page);
  await nacisnij(o, "WYBRANE POZYCJE (każdy za swoje)");
  await widac(o, "ZAZNACZ, CO PŁACI TA OSOBA — RESZTA ZOSTAJE NA RACHUNKU");
  // With no line chosen there is nothing to pay, so the button is disabled.
  assert.equal(await tekst(o, "ZAPŁAĆ WYBRANE · 0,00 zł").isEnabled(), false);
  // each tap made a line of its own: take the first drink
  await nacisnij(o.getByTestId(`wybor-${await idLinii(page, "coca-cola")}`), "+");
  await widac(o, "1/1");
  await zrzut(page, "wybrane");
  await nacisnij(o, "KARTA");
  await nacisnijDwaRazy(o, "ZAPŁAĆ WYBRANE · 9,00 zł");
  // The button names what is left on the bill: 22,00 − 9,00 = 13,00 zł.
  const t = await wydrukiPoPlatnosci(page, "WRÓĆ — RACHUNEK OTWARTY (13,00 zł) →");
  assert.equal(paragonow(t), 1);
  assert.deepEqual(kwotaNaPapierze(t, "KARTA"), ["9.00"]);
  await widac(page, "13,00 zł");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("cash: 50 zł for 62,00 zł is short and refused; 100 zł shows the change in green and the receipt keeps both", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  await zamowienieZa(page, 6, 2, "62,00 zł");
  await nacisnij(page, "GOTÓWKA");
  const o = okno(page);
  await widac(o, "do zapłaty 62,00 zł");
  await nacisnij(o, "50 zł");
  await widac(o, "brakuje 12,00 zł");
  assert.equal(await kolor(tekst(o, "brakuje 12,00 zł")), rgb(K.red));
  await nacisnij(o, "ZAPŁACONO — DRUKUJ");
  assert.match(await trescAlertu(page), /Za mało — użyj PODZIEL, jeśli resztę klient płaci kartą\./);
  await odpowiedzNaAlert(page, "OK");
  // The refusal leaves the dialog open with the 50 zł still entered.
  await widac(o, "brakuje 12,00 zł");
  // The second note replaces the first instead of adding to it: the change is 100 − 62 = 38 zł,
  // where a sum of 150 would give 88.
  await nacisnij(o, "100 zł");
  await widac(o, "38,00 zł");
  assert.equal(await kolor(tekst(o, "38,00 zł")), rgb(K.green));
  await zrzut(page, "gotowka-reszta");
  await nacisnijDwaRazy(o, "ZAPŁACONO — DRUKUJ");
  const t = await wydrukiPoPlatnosci(page);
  assert.equal(paragonow(t), 1);
  // The payment line carries the amount due, not the note handed over; that and the change have
  // lines of their own.
  assert.deepEqual(kwotaNaPapierze(t, "GOTÓWKA"), ["62.00"]);
  assert.deepEqual(kwotaNaPapierze(t, "Wpłacono"), ["100.00"]);
  assert.deepEqual(kwotaNaPapierze(t, "Reszta"), ["38.00"]);
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("BLIK and cash with card give the receipt's payment lines; a tip goes beside the receipt", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  await zamowienieZa(page, 5, 0, "45,00 zł");
  // BLIK pressed in the cart pays the whole amount at once, with no dialog before the printouts.
  await nacisnij(page, "BLIK");
  let t = await wydrukiPoPlatnosci(page);
  assert.deepEqual(kwotaNaPapierze(t, "BLIK"), ["45.00"]);

  await zamowienieZa(page, 5, 0, "45,00 zł");
  await nacisnij(page, "PODZIEL");
  let o = okno(page);
  // a counter order opens on cash with card
  await widac(o, "WPISZ, ILE GOTÓWKĄ — RESZTA KARTĄ");
  // Only the cash part is typed; the card part follows from it: 45 − 20 = 25 zł.
  await wpiszNaKlawiaturze(o, "20");
  await widac(o, "25,00 zł");
  await nacisnijDwaRazy(o, "ZAPŁACONO — DRUKUJ PARAGON");
  t = await wydrukiPoPlatnosci(page);
  // The lines are trimmed because indexOf below looks for a line that equals the label exactly.
  const linie = t.split("\n").map((l) => l.trim());
  const gotowka = linie.indexOf("GOTÓWKA");
  const karta = linie.indexOf("KARTA");
  // indexOf gives -1 for a missing label; a card index above a valid cash index proves that both
  // were found.
  assert.ok(gotowka >= 0 && karta > gotowka, "cash first, then card");
  assert.deepEqual([kwotaNaPapierze(t, "GOTÓWKA"), kwotaNaPapierze(t, "KARTA")], [["20.00"], ["25.00"]]);

  // an equal split offers a tip; a card tip is taken on the terminal
  await zamowienieZa(page, 8, 7, "100,00 zł");
  await nacisnij(page, "PODZIEL");
  o = okno(page);
  await nacisnij(o, "⚖ PO RÓWNO");
  await nacisnij(o, "2");
  await widac(o, "NAPIWEK (OPCJONALNIE — PRZY KARCIE DOLICZA SIĘ NA TERMINALU, OSOBNO OD PARAGONU)");
  // The tip is worked out from this person's share, not from the bill: 10% of 50 zł is 5 zł.
  await nacisnij(o, "10% · 5,00 zł");
  await nacisnij(o, "KARTA");
  await widac(o, "50,00 zł");
  await nacisnij(o, "ZAPŁACONO — DRUKUJ PARAGON");
  t = await wydrukiPoPlatnosci(page, /^WRÓĆ — RACHUNEK OTWARTY/);
  // The receipt stays at 50.00, so the tip has not been added to the card payment.
  assert.deepEqual(kwotaNaPapierze(t, "KARTA"), ["50.00"]);
  assert.match(t, /napiwek 5,00 zł — na terminalu, poza paragonem/);
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("the buyer's NIP: a wrong one is refused, a good one shows grouped and reaches the receipt", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  await zamowienieZa(page, 1, 0, "9,00 zł");
  await nacisnij(page, "+ NIP NA PARAGON");
  let o = okno(page);
  await widac(o, "NIP NA PARAGON");
  await widac(o, "0/10");
  // The NIP weights 6, 5, 7, 2, 3, 4, 5, 6, 7 give 230 here, and 230 mod 11 is 10, which no check
  // digit can match. The accepted number below gives 118, and 118 mod 11 is 8, its last digit.
  await wpiszNaKlawiaturze(o, "1234567890");
  await widac(o, "123-456-78-90");
  await widac(o, "✗ błędny NIP");
  await nacisnij(o, "ZATWIERDŹ");
  assert.match(await trescAlertu(page), /NIP jest niepoprawny — sprawdź cyfry\./);
  await odpowiedzNaAlert(page, "OK");
  // C comes first to clear the ten digits of the refused number.
  await wpiszNaKlawiaturze(o, ["C", ..."1234563218"]);
  await widac(o, "✓ poprawny");
  await zrzut(page, "nip");
  await nacisnij(o, "ZATWIERDŹ");
  await niewidac(page, "NIP NA PARAGON");
  await widac(page, "NIP 123-456-32-18");
  await nacisnij(page, "KARTA");
  o = okno(page);
  await widac(o, "🖨 WYDRUKI (SYMULATOR)");
  await widac(o, "NIP NABYWCY: 123-456-32-18");
  await nacisnij(o, "OK ✓");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("a payment-form correction changes the report's forms with no new receipt", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  await zamowienieZa(page, 0, 5, "20,00 zł");
  await nacisnij(page, "KARTA");
  await wydrukiPoPlatnosci(page);
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "💳 ZMIEŃ FORMĘ PŁATNOŚCI");
  let o = okno(page);
  await widac(o, "tylko do zamknięcia zmiany · bez nowego paragonu");
  // The page's clock starts at 12:00 and may run on during the test, so the last digit of the
  // minute is left open.
  await nacisnij(o, /^#1 · 12:0\d · Na miejscu$/);
  await widac(o, "PARAGON #1 · 20,00 ZŁ · TERAZ: KARTA");
  await nacisnij(o, "BLIK");
  await zrzut(page, "korekta");
  await nacisnij(o, "ZAPISZ KOREKTĘ");
  assert.match(await trescAlertu(page), /Paragon #1 \(20,00 zł\): karta → blik\./);
  await odpowiedzNaAlert(page, "ZMIEŃ");
  await widac(o, /^#1 · 12:0\d · Na miejscu  💳 korygowany$/);
  await widac(o, "Wybierz paragon z listy (najnowsze na górze).");
  await nacisnij(o, "ZAMKNIJ");
  // Looked for only after the correction is saved and its window closed, when a new printout would
  // be on screen.
  assert.equal(await tekst(page, "🖨 WYDRUKI (SYMULATOR)").count(), 0, "nothing printed");
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "📊 RAPORT ZMIANY");
  o = okno(page);
  const raport = await o.innerText();
  assert.match(raport, /BLIK/);
  // Only a line beginning with KARTA would fail here: the 20 zł must have moved to BLIK, not be
  // listed under both forms.
  assert.doesNotMatch(raport, /^KARTA/m);
  assert.equal(await alertNaStronie(page).count(), 0);
  assert.deepEqual(bledy, []);
  await zamknij();
});
