// The hall screen as a waiter meets it: a venue with a dining room, a
// controlled clock, the simulator printers. The scene (the venue's settings, a
// shift, bills on tables) is set through the register's own operations from
// the page; everything checked is what the screen shows.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { PROFILE_LOKALI } from "../register/ustawienia";
import {
  aktywny,
  alertNaStronie,
  kolor,
  nacisnij,
  nacisnijDwaRazy,
  niewidac,
  nowaKarta,
  odpowiedzNaAlert,
  okno,
  otworzBezCentrali,
  przegladarkaNaPlik,
  rgb,
  tekst,
  trescAlertu,
  uplyw,
  widac,
  wpiszNaKlawiaturze,
  wpiszWPole,
  zrzut,
} from "../testing/przegladarka";
import { K, ODCIENIE } from "../ui/motyw";

/**
 * Follows table bills over the hall plan, the sales screen and the open-bills board. Each test
 * opens its own tab through naSali, which applies the dining-room settings, and most then use
 * wKasie to call the register object the page exposes, so a scene needs no clicking. The steps
 * under test are real presses and drags, checked by toasts, counters and table colours, and now
 * and then by reading the register's state back. Elapsed minutes come from moving the tab's clock,
 * never from waiting in real time.
 */
let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

/**
 * A plain JSON copy, since it travels into the page as an argument of evaluate; anything JSON
 * cannot carry, such as a function, would be dropped here.
 */
const SALA = JSON.parse(JSON.stringify(PROFILE_LOKALI[1].zmiany));
const PIZZA = "s-no1";

/** A tab on the hall screen of the dining-room venue, at `czas` local time. */
async function naSali(czas = "2026-12-28T12:00:00"): Promise<{ page: Page; bledy: string[]; zamknij(): Promise<void> }> {
  const karta = await nowaKarta(przegladarka, { czas });
  await otworzBezCentrali(karta.page);
  // The app must already be running, as the register object is read from the page's globals. The
  // merge is shallow: a key of the profile replaces the whole current value, nested objects
  // included.
  await karta.page.evaluate((zmiany) => {
    const k = (globalThis as any).__kasa;
    k.zmienUstawienia({ ...k.get().ustawienia, ...zmiany });
  }, SALA);
  await widac(karta.page, "SALA TERAZ");
  return karta;
}

/** Runs a register operation in the page (scene setting only). */
function wKasie<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  // evaluate takes a single argument, so the function's text and its arguments travel as a pair.
  // Because only text crosses over, fn cannot see variables of the test; whatever it needs has to
  // come through args, and those must be serialisable.
  return page.evaluate(
    ([f, a]) => {
      const k = (globalThis as any).__kasa;
      // The text is wrapped in brackets to become an expression and is called with the register
      // first. For an async fn the promise is returned, and evaluate waits for it to settle.
      return new Function("k", "a", `return (${f})(k, ...a)`)(k, a);
    },
    [fn, args] as const,
  ) as Promise<T>;
}

/**
 * Does nothing when a shift is already open. Amounts are in grosze, so 20000 stands for 200,00 zł.
 */
const otworzZmiane = (page: Page) => wKasie(page, `(k) => { if (!k.get().zmiana) k.otworzZmiane("Ola", 20000); }`);

/** A bill on table `nr` with `ile` units of a pizza, parked on the hall. */
const rachunekNaStoliku = (page: Page, nr: number, ile = 1) =>
  wKasie(
    page,
    `(k, nr, ile, pizza) => {
      const t = k.get().stoliki.find((x) => x.nr === nr);
      k.otworzStolik(t.id);
      k.dodajProdukt(pizza);
      const p = k.get().biezace.pozycje.at(-1);
      if (ile > 1) k.zmienIlosc(p.id, ile - 1);
      k.odlozNaSale();
    }`,
    nr,
    ile,
    PIZZA,
  );

/** Closes the printouts window when a payment or printout put one up. */
async function poWydrukach(page: Page): Promise<void> {
  // the window shows one of the two: OK, or back to a bill left open
  const ok = tekst(page, /^(OK ✓|WRÓĆ — RACHUNEK OTWARTY)/);
  // count() looks once and does not wait: a window that comes up a moment later stays open. Where
  // the timing matters, wait for its button before calling this.
  if (await ok.count()) await ok.click();
}


const stolik = (page: Page, nr: number) => page.getByTestId(`stolik-${nr}`);

/**
 * The stored position in plan units, not pixels on the screen, so it shows what a drag really
 * saved.
 */
const polozenie = (page: Page, nr: number) =>
  wKasie<{ x: number; y: number }>(page, `(k, nr) => { const t = k.get().stoliki.find((x) => x.nr === nr); return { x: t.x, y: t.y }; }`, nr);

test("first view without a shift, then a round trip: the shift dialog, guests, a pizza added on the sales screen, back to a red table with its service charge and kitchen count", async () => {
  const { page, bledy, zamknij } = await naSali();
  await widac(page, "SALA  0/9");
  await widac(page, "OGRÓDEK  0/1");
  for (const t of ["wolny", "zajęty", "rachunek podany", "⏱ pulsuje: >60 min"]) await widac(page.getByTestId("legenda"), t);
  await widac(page, "Zmiana nie jest otwarta — otwórz ją przyciskiem u góry.");
  await widac(page, "OTWÓRZ ZMIANĘ");
  await zrzut(page, "sala-start");

  await stolik(page, 8).click();
  await widac(page, "STOLIK 8");
  await widac(page, "wolny · 4 os.");
  await nacisnij(page, "+ OTWÓRZ RACHUNEK");
  // no shift: the shift dialog comes first
  await wpiszWPole(page, "np. Anna K.", "Ola");
  await nacisnij(page, "200 zł");
  // Searched inside the dialog, because the hall screen behind it has a button with the same
  // label.
  await okno(page).getByRole("button", { name: "OTWÓRZ ZMIANĘ", exact: true }).click();
  await niewidac(page, "Zmiana nie jest otwarta — otwórz ją przyciskiem u góry.");
  await widac(page, "Ola · od 12:00");
  // Opening the shift does not carry on to the bill, so the press is repeated.
  await nacisnij(page, "+ OTWÓRZ RACHUNEK");
  await widac(page, "👥 ILE OSÓB PRZY STOLIKU?");
  // Six guests at a table for four: the number of seats is no limit, and six is what brings in the
  // automatic 10% service charge checked below.
  await wpiszNaKlawiaturze(okno(page), "6");
  await nacisnij(okno(page), "OK");
  // the sales screen opens on the new bill of table 8 with its guests
  await niewidac(page, "SALA TERAZ");
  // The bill holds the table's internal id, so it is looked up to compare the number the waiter
  // sees.
  const cur = await wKasie<{ stolik: number; goscie: number }>(
    page,
    `(k) => ({ stolik: k.get().stoliki.find((t) => t.id === k.get().biezace.stolikId).nr, goscie: k.get().biezace.goscie })`,
  );
  assert.deepEqual(cur, { stolik: 8, goscie: 6 });

  // a pizza on the bill at the sales screen, then back to the hall
  await widac(page, /STOLIK 8 · NOWY RACHUNEK$/);
  await nacisnij(page, "NO.1");
  await nacisnij(okno(page), "DODAJ DO ZAMÓWIENIA");
  // The hint of an empty cart goes once the pizza is on the bill; leaving for the hall before that
  // could outrun the addition.
  await niewidac(page, "Dotknij produkt, żeby dodać go do zamówienia");
  await nacisnij(page, "← SALA");
  await widac(page, "SALA  1/9");
  const box = stolik(page, 8);
  assert.equal(await kolor(box, "background-color"), rgb(K.red));
  await widac(box, "⏱ 0 min");
  await box.click();
  await widac(page, "👥 6 os.");
  await widac(page, /^➕ Opłata serwisowa 10% · auto \(6 os\.\)$/);
  await widac(page, "🔔 WYŚLIJ NA KUCHNIĘ (1 pizza)");
  await zrzut(page, "sala-rachunek");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("a table bill: red with total and minutes, kitchen button with its plural, guests' bill turns it yellow; minutes follow the 30 s ticker", async () => {
  const { page, bledy, zamknij } = await naSali();
  await otworzZmiane(page);
  await rachunekNaStoliku(page, 3, 2);
  await widac(page, "SALA  1/9");
  const box = stolik(page, 3);
  assert.equal(await kolor(box, "background-color"), rgb(K.red));
  await widac(box, "⏱ 0 min");
  await box.click();
  await widac(page, "🔔 WYŚLIJ NA KUCHNIĘ (2 pizze)");
  await nacisnij(page, "🔔 WYŚLIJ NA KUCHNIĘ (2 pizze)");
  await widac(page, "Bon na kuchnię wydrukowany.");
  await niewidac(page, /WYŚLIJ NA KUCHNIĘ/);
  // The kitchen ticket's window has to go first: it would cover the next button, and its printout
  // would count in the check of a single one below.
  await poWydrukach(page);

  // a nervous double tap prints the guests' bill once
  await nacisnijDwaRazy(page, "🧾 RACHUNEK DO STOLIKA");
  await widac(page, "Wydruk niefiskalny „Rachunek” dla gości — stolik zmienia kolor na żółty.");
  // Read only after the toast, so the press has already been handled by the time the printouts are
  // counted.
  assert.equal(await wKasie(page, `(k) => k.get().wydruki.length`), 1);
  assert.equal(await alertNaStronie(page).count(), 0);
  await poWydrukach(page);
  assert.equal(await kolor(box, "background-color"), rgb(K.yellow));

  // 61 minutes on: the count and the long-seated border follow without any other change
  await uplyw(page, 61 * 60_000);
  await widac(box, "⏱ 61 min");
  await widac(page, "Ola · 61 min · rachunek podany");
  assert.equal(await kolor(box, "border-top-color"), rgb(ODCIENIE.salaDlugoRamka));
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("an unsaved order on the sales screen stops opening a table; the alert's button leads to that order", async () => {
  const { page, zamknij } = await naSali();
  await otworzZmiane(page);
  // Added without opening a table first, so the current order belongs to none.
  await wKasie(page, `(k, p) => { k.dodajProdukt(p); }`, PIZZA);
  await stolik(page, 5).click();
  await nacisnij(page, "+ OTWÓRZ RACHUNEK");
  await nacisnij(okno(page), "POMIŃ");
  assert.match(await trescAlertu(page), /Niezapisane zamówienie/);
  await odpowiedzNaAlert(page, "OK — POKAŻ ZAMÓWIENIE");
  await niewidac(page, "SALA TERAZ");
  const cur = await wKasie<{ stolik: string | null; linii: number }>(page, `(k) => ({ stolik: k.get().biezace.stolikId, linii: k.get().biezace.pozycje.length })`);
  // The refused table took nothing over: the order still has its one line and no table.
  assert.deepEqual(cur, { stolik: null, linii: 1 });
  await zamknij();
});

test("move and merge: refusals and results by their toasts", async () => {
  const { page, bledy, zamknij } = await naSali();
  await otworzZmiane(page);
  await rachunekNaStoliku(page, 1);
  await rachunekNaStoliku(page, 2);
  await stolik(page, 1).click();
  await nacisnij(page, "⇄ PRZENIEŚ STOLIK");
  await widac(page, "Dotknij WOLNY stolik, na który przenosisz gości.");
  await widac(page, "⇄ Dotknij WOLNY stolik (zielona ramka).");
  assert.equal(await kolor(stolik(page, 5), "border-top-color"), rgb(K.green));
  // An occupied table is refused but the move stays armed, so the next press on a free one
  // completes it.
  await stolik(page, 2).click();
  await widac(page, "Wybierz WOLNY stolik (zielona ramka).");
  await stolik(page, 5).click();
  await widac(page, "Rachunek przeniesiony: stolik 1 → 5");
  await widac(page, "STOLIK 5");
  assert.equal(await kolor(stolik(page, 1), "background-color"), rgb(K.white));

  await nacisnij(page, "⊕ POŁĄCZ STOLIKI");
  // The reverse of moving: here a free table is refused, and the choice again stays open for the
  // next press.
  await stolik(page, 4).click();
  await widac(page, "Wybierz zajęty stolik, z którym łączysz.");
  await stolik(page, 2).click();
  await widac(page, "Połączono: stolik 5 dołączony do 2");
  // Two bills became one, so the count of occupied tables falls from 2 to 1.
  await widac(page, "SALA  1/9");
  await widac(page, "STOLIK 2");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("edit mode: a tap never moves or merges; a drag snaps, clamps and is stored; a small drag is a tap", async () => {
  const { page, bledy, zamknij } = await naSali();
  await otworzZmiane(page);
  await rachunekNaStoliku(page, 1);
  await stolik(page, 1).click();
  // The move is left armed on purpose. If it survived into edit mode, the tap on free table 4
  // would carry the bill there.
  await nacisnij(page, "⇄ PRZENIEŚ STOLIK");
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "✎ UKŁAD SALI");
  await widac(page, "tryb edycji");
  await stolik(page, 4).click();
  await widac(page, /Wybrany: stolik 4 · /);
  await zrzut(page, "sala-edycja");
  assert.equal(await wKasie(page, `(k) => k.rachunki().filter((r) => r.stolikId).length`), 1);
  // Table 1 stands where it did: neither the armed move nor the tap shifted it on the plan.
  assert.deepEqual(await polozenie(page, 1), { x: 520, y: 320 });

  // Drags a table from its centre by screen pixels, in two legs of several steps so that the page
  // sees a run of moves and not one jump. The box is measured anew on each call, since an earlier
  // drag may have moved the table.
  const ciagnij = async (nr: number, dx: number, dy: number) => {
    const b = (await stolik(page, nr).boundingBox())!;
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
    await page.mouse.move(x + dx, y + dy, { steps: 3 });
    await page.mouse.up();
  };
  // Pixels per plan unit at the current window size: the plan's width less 4 px, spread over 900
  // units. Distances meant in plan units are multiplied by it; the 3-pixel drag is not, as it
  // tests the hand's movement.
  const k = await page.evaluate(() => {
    const plan = document.querySelector('[data-testid="plan"]')!.getBoundingClientRect();
    return (plan.width - 4) / 900;
  });
  // 3 points: nothing stored, the table is chosen
  await ciagnij(2, 3, -3);
  assert.deepEqual(await polozenie(page, 2), { x: 380, y: 320 });
  await widac(page, /Wybrany: stolik 2 · /);
  // 47 plan units right and 33 down: snapped to 420, 360
  await ciagnij(2, 47 * k, 33 * k);
  // 380 + 47 = 427 goes down to 420 and 320 + 33 = 353 goes up to 360, each the nearest multiple
  // of 20.
  assert.deepEqual(await polozenie(page, 2), { x: 420, y: 360 });
  // far beyond the top left: kept at 0, 20
  await ciagnij(2, -2000 * k, -2000 * k);
  assert.deepEqual(await polozenie(page, 2), { x: 0, y: 20 });

  await nacisnij(page, "✓ KONIEC EDYCJI");
  await widac(page, "SALA TERAZ");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("each pays own with nothing ticked refuses by toast; an equal split from the hall pays part by part and frees the table", async () => {
  const { page, bledy, zamknij } = await naSali();
  await otworzZmiane(page);
  await rachunekNaStoliku(page, 6);
  // a round 100,00 zł bill
  await wKasie(page, `(k, nr) => { const t = k.get().stoliki.find((x) => x.nr === nr); k.otworzStolik(t.id); k.zmienCene(k.get().biezace.pozycje[0].id, 10000, "test"); k.odlozNaSale(); }`, 6);
  await stolik(page, 6).click();
  await nacisnij(page, "✂ PODZIEL RACHUNEK");
  await nacisnij(page, "☑ KAŻDY ZA SWOJE");
  await widac(page, "zakończ");
  await nacisnij(page, "ZAPŁAĆ CAŁOŚĆ");
  await widac(page, "Najpierw zaznacz pozycje tej osoby.");
  // Leaves paying by ticked items, so the equal split below starts from a plain bill.
  await nacisnij(page, "zakończ");

  await nacisnij(page, "✂ PODZIEL RACHUNEK");
  await widac(page, "PODZIEL · STOLIK 6");
  await nacisnij(okno(page), "3");
  await widac(page, "⚖ PO RÓWNO NA 3 OSÓB");
  await widac(page, /Płaci osoba 1 z 3: 33,33 zł · zostało 100,00 zł/);
  // While a split is running, whatever would change the bill or its table is locked; printing the
  // guests' bill stays allowed.
  for (const t of ["+ DOMÓW", "⇄ PRZENIEŚ STOLIK", "⊕ POŁĄCZ STOLIKI", "✂ PODZIEL RACHUNEK"]) {
    assert.equal(await aktywny(page, t), false, t);
  }
  assert.equal(await aktywny(page, "🧾 RACHUNEK DO STOLIKA"), true);

  // 10000 grosze by three is 3333 with 1 left over, and the last person pays it: 3333 + 3333 +
  // 3334 = 10000.
  const czesci = ["33,33 zł", "33,33 zł", "33,34 zł"];
  for (let i = 0; i < 3; i++) {
    await nacisnij(page, `ZAPŁAĆ OSOBA ${i + 1}/3 · ${czesci[i]}`);
    await nacisnij(okno(page), "KARTA");
    await nacisnij(okno(page), "ZAPŁACONO — DRUKUJ PARAGON");
    // After the third part there is no next person to wait for; the bill closes instead.
    if (i < 2) {
      await widac(page, `ZAPŁAĆ OSOBA ${i + 2}/3 · ${czesci[i + 1]}`);
      // nobody may cancel once a part is paid
      assert.equal(await tekst(page, "anuluj").count(), 0);
    }
    await poWydrukach(page);
  }
  await widac(page, "Stolik 6 rozliczony — wolny.");
  await widac(page, "wolny · 2 os.");
  // Sums as the closed bills store them, in grosze, which proves that the split lost nothing to
  // rounding.
  const paragony = await wKasie<number[]>(page, `(k) => k.get().zamkniete.flatMap((z) => z.paragony.map((p) => p.suma))`);
  assert.deepEqual(paragony, [3333, 3333, 3334]);
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("open-bills board: both columns in their order, pickup countdowns by trading day, a card of a deleted table does nothing", async () => {
  const { page, bledy, zamknij } = await naSali("2026-12-28T21:00:00");
  await nacisnij(page, /^📋 OTWARTE \(/);
  await widac(page, "🍽 STOLIKI (0) · 0,00 zł");
  await widac(page, "Wszystkie stoliki wolne");
  await widac(page, "🥡 WYNOS / TELEFON — ZAPISANE (0) · 0,00 zł");
  await widac(page, "Brak zapisanych");

  await otworzZmiane(page);
  // Saves one takeaway order, with null for no set hour. The save is awaited inside the page, so
  // the orders take numbers 1, 2 and 3 in the order of these calls.
  const zapisz = (godzina: string | null, imie: string) =>
    wKasie(page, `async (k, g, imie, p) => { k.dodajProdukt(p); k.ustaw({ godzina: g }); await k.zapiszNaPozniej(imie, ""); }`, godzina, imie, PIZZA);
  await zapisz("22:00", "Późny");
  await zapisz(null, "Szybki");
  await zapisz("21:30", "Wcześniejszy");
  // their kitchen tickets came out on the simulator
  await widac(page, "OK ✓");
  await poWydrukach(page);
  await rachunekNaStoliku(page, 9);
  // The five minutes set the two table bills apart in age, so the board's order can be told from
  // the order of table numbers.
  await uplyw(page, 5 * 60_000);
  await rachunekNaStoliku(page, 7);
  await widac(page, /^🍽 STOLIKI \(2\) · /);
  const karty = await page.locator('[data-testid^="karta-"]').allInnerTexts();
  // Tables go by age, 9 before 7. Takeaways go by pickup: #2 without an hour first, then #3 for
  // 21:30, then #1 for 22:00, although #1 was saved first.
  assert.deepEqual(
    karty.map((t) => t.split(" · ")[0]),
    ["Stolik 9", "Stolik 7", "#2", "#3", "#1"],
  );
  // The clock stands at 21:05 by now, 55 minutes before 22:00.
  await widac(page, "odbiór 22:00 · za 55 min");
  await widac(page, "jak najszybciej");
  await zrzut(page, "sala-otwarte");

  // past midnight the 22:00 order of the same trading day is late, not due tomorrow
  await uplyw(page, 3 * 60 * 60_000);
  // 21:05 plus three hours is 00:05, which is 125 minutes after 22:00. Comparing bare hours would
  // put the pickup almost a day ahead.
  await widac(page, "odbiór 22:00 · po czasie 125 min");
  assert.equal(await kolor(tekst(page, "odbiór 22:00 · po czasie 125 min")), rgb(K.red));

  // a bill whose table went from the layout: "Stolik ?" and a press does nothing
  await wKasie(page, `(k) => { const t = k.get().stoliki.find((x) => x.nr === 7); k.zapiszUklad(k.get().strefy, k.get().stoliki.filter((x) => x !== t)); }`);
  // The bill outlives its table: the number becomes a question mark and the part between the two
  // separators is empty.
  await widac(page, /^Stolik \? · {2}· /);
  await nacisnij(page, /^Stolik \? /);
  // The board is still showing with both bills, so the press led nowhere.
  await widac(page, /^🍽 STOLIKI \(2\)/);
  // a table's card takes the plan to that table
  await nacisnij(page, /^Stolik 9 /);
  await widac(page, "STOLIK 9");
  assert.deepEqual(bledy, []);
  await zamknij();
});
