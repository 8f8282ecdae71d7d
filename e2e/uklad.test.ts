// Every screen and dialog at the tablet's real sizes: the 10-inch landscape
// (1280×800), the 7-inch (1024×600) and portrait (800×1280). Each view is
// opened in the state that fills it most (the longest venue profile with
// online orders on, a 14-line bill with every tag, the hall with bills) and
// checked for cut texts, controls too small for a finger and dialog buttons
// no scrolling reaches (testing/uklad.ts). One tab is resized between sizes.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Locator, Page } from "playwright-core";
import { PROFILE_LOKALI } from "../register/ustawienia";
import {
  bezOkna,
  nacisnij,
  nowaKarta,
  okno,
  otworzBezCentrali,
  tekst,
  uruchomPrzegladarke,
  widac,
  zrzut,
  type Karta,
} from "../testing/przegladarka";
import { bledyUkladu } from "../testing/uklad";
import { poUstawieniach } from "../testing/ustawieniaWPrzegladarce";

const ROZMIARY = [
  { width: 1280, height: 800 },
  { width: 1024, height: 600 },
  { width: 800, height: 1280 },
] as const;

// Sizes the screens' design gives itself, smaller than a fingertip: the
// hall plan's tables are drawn to the plan's scale.
const WYJATKI: string[] = [];

let przegladarka: Browser;
let karta: Karta;
let page: Page;

before(async () => {
  przegladarka = await uruchomPrzegladarke();
  karta = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  page = karta.page;
  page.setDefaultTimeout(8_000);
  await otworzBezCentrali(page);
  const sala = { ...JSON.parse(JSON.stringify(PROFILE_LOKALI[1].zmiany)), zamowieniaAppTest: true };
  await wKasie(page, `(k, z) => { k.zmienUstawienia({ ...k.get().ustawienia, ...z }); k.otworzZmiane("Aleksandra", 30000); }`, sala);
  await widac(page, "SALA TERAZ");
  // bills on three tables, the longest one with every tag
  await wKasie(
    page,
    `(k) => {
      const produkty = k.menuKanalu().pozycje.filter((p) => !p.cenaReczna && !(p.smaki && p.smaki.length));
      const stoliki = k.get().stoliki;
      const rachunek = (nr, ile, tagi) => {
        k.otworzStolik(stoliki.find((t) => t.nr === nr).id);
        for (let i = 0; i < ile; i++) k.dodajProdukt(produkty[i % produkty.length].id);
        if (tagi) k.ustaw({ godzina: "18:30", pager: "12", nip: "5260250274" });
        k.odlozNaSale();
      };
      rachunek(1, 2, false);
      rachunek(2, 13, true);
      rachunek(4, 3, false);
    }`,
  );
});

after(async () => {
  await karta?.zamknij();
  await przegladarka?.close();
});

/** Runs a register operation in the page (scene setting only). */
function wKasie<T>(p: Page, fn: string, ...args: unknown[]): Promise<T> {
  return p.evaluate(
    ([f, a]) => {
      const k = (globalThis as any).__kasa;
      return new Function("k", "a", `return (${f})(k, ...a)`)(k, a);
    },
    [fn, args] as const,
  ) as Promise<T>;
}

/** A frame for the layout to follow a change (a new size, new settings). */
function kadr(): Promise<unknown> {
  return page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}

/**
 * The layout's faults once it has settled: after a resize the screen redraws
 * and the fitted texts shrink a frame after their box changed, which a busy
 * machine can put several frames later. Read again each frame for a while;
 * what still stands then is a fault.
 */
async function bledyPoUlozeniu(wOknie: boolean): Promise<string[]> {
  const koniec = Date.now() + 3000;
  for (;;) {
    const bledy = await bledyUkladu(page, { wyjatki: WYJATKI, wOknie });
    if (bledy.length === 0 || Date.now() > koniec) return bledy;
    await kadr();
  }
}

/** Waits for every running animation (a window's fade, a pop-up's slide) to end. */
function bezAnimacji(): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/**
 * The view checked at every size. With `przewijany` (a screen's scroll area)
 * the view is scrolled through a screenful at a time, each part pictured and
 * checked.
 */
async function sprawdzWszedzie(nazwa: string, wOknie = false, przewijany?: Locator): Promise<void> {
  const bledy: string[] = [];
  for (const r of ROZMIARY) {
    await page.setViewportSize(r);
    await kadr();
    // a window's fade-in ends before its picture is taken
    await bezAnimacji();
    for (let czesc = 0; ; czesc++) {
      const dalej = przewijany ? await przewijany.evaluate((e, i) => {
        if (i === 0) e.scrollTop = 0;
        else if (e.scrollTop + e.clientHeight >= e.scrollHeight - 1) return false;
        else e.scrollTop += e.clientHeight - 40;
        return true;
      }, czesc) : czesc === 0;
      if (!dalej) break;
      await kadr();
      await zrzut(page, `uklad-${nazwa}-${r.width}x${r.height}${czesc > 0 ? `-${czesc + 1}` : ""}`);
      for (const b of await bledyPoUlozeniu(wOknie)) bledy.push(`${r.width}×${r.height} ${nazwa}: ${b}`);
    }
  }
  await page.setViewportSize(ROZMIARY[0]);
  assert.deepEqual(bledy, []);
}

const stolik = (nr: number): Locator => page.getByTestId(`stolik-${nr}`);

test("the hall with bills, its bill panel", async () => {
  await sprawdzWszedzie("sala");
  await stolik(2).click();
  await widac(page, "+ DOMÓW");
  await sprawdzWszedzie("sala-rachunek");
  // the top bar's last button on the bar at every size, the bill's lines with room in portrait
  for (const r of ROZMIARY) {
    await page.setViewportSize(r);
    await kadr();
    const menu = (await tekst(page, "☰ MENU").boundingBox())!;
    assert.ok(menu.x + menu.width <= r.width, `${r.width}×${r.height}: ☰ MENU within the screen`);
  }
  // whole lines inside every box that clips them
  const wiersze = await page.getByText(/^☐ NO\./).filter({ visible: true }).evaluateAll((w) =>
    w.filter((e) => {
      const b = e.getBoundingClientRect();
      for (let a = e.parentElement; a; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.overflowY === "visible") continue;
        const r = a.getBoundingClientRect();
        if (b.top < r.top - 0.5 || b.bottom > r.bottom + 0.5) return false;
      }
      return b.top >= 0 && b.bottom <= window.innerHeight;
    }).length,
  );
  assert.ok(wiersze >= 3, `${wiersze} bill lines in view in portrait`);
  await page.setViewportSize(ROZMIARY[0]);
});

test("the sales screen of a 14-line table bill, and the line just added is in view", async () => {
  await naStoliku();
  // the 14th line, added by a tile press (a pizza: through its add-ons window)
  await tekst(page, "NO.1").first().click();
  await tekst(okno(page), "DODAJ DO ZAMÓWIENIA").click();
  await bezOkna(page);
  const wiersz = page.getByTestId("koszyk-lista").getByText("NO.1", { exact: true }).last();
  await wiersz.waitFor();
  await assert.doesNotReject(async () => {
    const box = await wiersz.boundingBox();
    const lista = await page.getByTestId("koszyk-lista").boundingBox();
    assert.ok(box && lista && box.y >= lista.y - 1 && box.y + box.height <= lista.y + lista.height + 1, "the new line shows in the cart");
  });
  await sprawdzWszedzie("sprzedaz-stolik");
  // beside each other on the landscape tablets, the products above the cart in portrait
  for (const [r, obok] of [[ROZMIARY[0], true], [ROZMIARY[1], true], [ROZMIARY[2], false]] as const) {
    await page.setViewportSize(r);
    await kadr();
    const siatka = (await page.getByTestId("siatka-produktow").boundingBox())!;
    const lista = (await page.getByTestId("koszyk-lista").boundingBox())!;
    const opis = `${r.width}×${r.height}`;
    const menu = (await tekst(page, "☰ MENU").boundingBox())!;
    assert.ok(menu.x + menu.width <= r.width, `${opis}: ☰ MENU within the screen`);
    if (obok) assert.ok(lista.x >= siatka.x + siatka.width - 1, `${opis}: the cart beside the products`);
    else {
      assert.ok(lista.y >= siatka.y + siatka.height - 1, `${opis}: the cart under the products`);
      assert.ok(siatka.width >= 600 && lista.width >= 600, `${opis}: both across the screen`);
      assert.ok(siatka.height >= 300 && lista.height >= 200, `${opis}: both keep room (${siatka.height}, ${lista.height})`);
    }
  }
  await page.setViewportSize(ROZMIARY[0]);
});

/**
 * In portrait: the shift pill's text keeps a readable size, and the cart's
 * order buttons stand in one row, each text whole and readable.
 */
async function pasekIPrzyciskiWPionie(opis: string): Promise<void> {
  await page.setViewportSize(ROZMIARY[2]);
  await kadr();
  await zrzut(page, `uklad-pion-${opis}-800x1280`);
  const czcionka = (l: Locator) => l.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
  // the fitted text steps its size down a frame after layout: read it once that has settled
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await kadr();
  const zmiana = await czcionka(tekst(page, / · zmiana od \d\d:\d\d$/));
  assert.ok(zmiana >= 13, `${opis}: the shift pill's text at ${zmiana}px`);
  const przyciski = await page.getByTestId("koszyk-przyciski").evaluate((r) =>
    [...r.children].map((b) => {
      const t = b.querySelector<HTMLElement>("[dir]") ?? (b as HTMLElement);
      return { y: Math.round(b.getBoundingClientRect().top), f: Number.parseFloat(getComputedStyle(t).fontSize), tekst: t.innerText };
    }),
  );
  assert.ok(przyciski.length >= 4, `${opis}: ${przyciski.length} order buttons`);
  assert.equal(new Set(przyciski.map((p) => p.y)).size, 1, `${opis}: order buttons in one row ${JSON.stringify(przyciski)}`);
  for (const p of przyciski) assert.ok(p.f >= 13, `${opis}: "${p.tekst}" at ${p.f}px`);
  await page.setViewportSize(ROZMIARY[0]);
}

test("portrait: the shift pill readable, a table bill's order buttons in one row", async () => {
  await naStoliku();
  await pasekIPrzyciskiWPionie("stolik");
});

/** Waits until the cart's last line lies whole inside the list's box; false when it does not within a while. */
async function ostatniaLiniaWidac(): Promise<boolean> {
  const ok = await page
    .waitForFunction(
      () => {
        const l = document.querySelector<HTMLElement>('[data-testid="koszyk-lista"]');
        const wiersze = l?.querySelectorAll('[data-testid^="pozycja-"]');
        if (!l || !wiersze || wiersze.length === 0) return false;
        const r = l.getBoundingClientRect();
        const b = wiersze[wiersze.length - 1].getBoundingClientRect();
        return b.top >= r.top - 1 && b.bottom <= r.bottom + 1;
      },
      undefined,
      { timeout: 3000 },
    )
    .then(() => true, () => false);
  return ok;
}

test("a bill brought on, a saved order loaded and lines added at once show the last line in the cart", async () => {
  await naStoliku();
  const linii = () => page.getByTestId("koszyk-lista").locator('[data-testid^="pozycja-"]').count();
  // the 14-line bill parked and brought on again from the hall
  await nacisnij(page, "← SALA");
  await stolik(2).click();
  await nacisnij(page, "+ DOMÓW");
  await widac(page, /^STOLIK 2/);
  assert.equal(await linii(), 14);
  assert.ok(await ostatniaLiniaWidac(), "the bill's 14th line in view");
  // a 14-line counter order saved for later and loaded from the open orders
  await naLadzie(14);
  const id = await wKasie<string>(
    page,
    `async (k) => {
      const id = k.get().biezace.id;
      await k.zapiszNaPozniej("Ola", "");
      return id;
    }`,
  );
  // its kitchen ticket's printout first
  await nacisnij(okno(page), "OK ✓");
  await bezOkna(page);
  await tekst(page, /^📋 OTWARTE/).first().click();
  await page.getByTestId(`zapisane-${id}`).click();
  await bezOkna(page);
  await widac(page, /^ZAMÓWIENIE #\d+ · Ola$/);
  assert.equal(await linii(), 14);
  assert.ok(await ostatniaLiniaWidac(), "the saved order's 14th line in view");
  // three lines added in one go while the list shows its top
  await page.getByTestId("koszyk-lista").evaluate((l) => (l.scrollTop = 0));
  await wKasie(
    page,
    `(k) => {
      const produkty = k.menuKanalu().pozycje.filter((p) => !p.cenaReczna && !(p.smaki && p.smaki.length));
      for (let i = 0; i < 3; i++) k.dodajProdukt(produkty[i].id);
    }`,
  );
  await page.getByTestId("koszyk-lista").locator('[data-testid^="pozycja-"]').nth(16).waitFor();
  assert.ok(await ostatniaLiniaWidac(), "the 17th line in view");
  // back to the table's bill for the views after this one
  await wKasie(page, `(k) => k.zapiszNaPozniej("Ola", "")`);
  await nacisnij(okno(page), "OK ✓");
  await bezOkna(page);
  await wKasie(page, `(k) => k.otworzStolik(k.get().stoliki.find((t) => t.nr === 2).id)`);
  await widac(page, /^STOLIK 2/);
});

/** A counter order of `ile` lines on screen: a table's bill parked first, lines added to the order there is. */
function naLadzie(ile: number): Promise<unknown> {
  return wKasie(
    page,
    `(k, ile) => {
      if (k.get().biezace?.stolikId) k.odlozNaSale();
      const produkty = k.menuKanalu().pozycje.filter((p) => !p.cenaReczna && !(p.smaki && p.smaki.length));
      for (let i = k.get().biezace?.pozycje.length ?? 0; i < ile; i++) k.dodajProdukt(produkty[i % produkty.length].id);
    }`,
    ile,
  );
}

/** Closes whatever window is open (the device's back action), then shows table 2's sales screen. */
async function naStoliku(): Promise<void> {
  for (let i = 0; i < 4 && (await page.getByRole("dialog").filter({ visible: true }).count()) > 0; i++) {
    await page.keyboard.press("Escape");
    await bezOkna(page).catch(() => undefined);
  }
  if (await page.getByTestId("koszyk-lista").isVisible()) return;
  if (!(await tekst(page, "+ DOMÓW").isVisible())) await stolik(2).click();
  await nacisnij(page, "+ DOMÓW");
  await widac(page, /^STOLIK 2/);
}

const zMenu = (kafel: string) => async () => {
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), kafel);
};

const DIALOGI: { nazwa: string; otworz: () => Promise<void> }[] = [
  { nazwa: "podzial-calosc", otworz: () => nacisnij(page, "ZAPŁAĆ") },
  { nazwa: "podzial-wybrane", otworz: async () => { await nacisnij(page, "ZAPŁAĆ"); await nacisnij(okno(page), "WYBRANE POZYCJE (każdy za swoje)"); } },
  { nazwa: "podzial-wybrane-gotowka", otworz: async () => { await nacisnij(page, "ZAPŁAĆ"); await nacisnij(okno(page), "WYBRANE POZYCJE (każdy za swoje)"); await nacisnij(okno(page), "GOTÓWKA"); } },
  { nazwa: "podzial-rowno", otworz: async () => { await nacisnij(page, "ZAPŁAĆ"); await nacisnij(okno(page), "⚖ PO RÓWNO"); } },
  { nazwa: "dodatki", otworz: () => tekst(page, "NO.1").first().click() },
  { nazwa: "rabat", otworz: () => tekst(page, "% RABAT").first().click() },
  { nazwa: "nip", otworz: () => tekst(page, /^NIP \d+ ✓$/).click() },
  { nazwa: "godzina", otworz: () => tekst(page, /^⏰ /).last().click() },
  { nazwa: "pager", otworz: () => tekst(page, /^📟 /).last().click() },
  { nazwa: "otwarte", otworz: () => tekst(page, /^📋 OTWARTE/).first().click() },
  { nazwa: "menu", otworz: () => nacisnij(page, "☰ MENU") },
  { nazwa: "raport", otworz: zMenu("📊 RAPORT ZMIANY") },
  { nazwa: "zmiana", otworz: zMenu("👤 ZMIANA") },
  { nazwa: "wydatek", otworz: zMenu("💸 WYDATEK Z KASY") },
  { nazwa: "korekta", otworz: zMenu("💳 ZMIEŃ FORMĘ PŁATNOŚCI") },
  { nazwa: "zamkniecie-kasy", otworz: zMenu("💰 ZAMKNIJ KASĘ") },
];

// each dialog opens from its own scene, so one failure does not leave a window over the next
for (const d of DIALOGI) {
  test(`the dialog ${d.nazwa}`, async () => {
    await naStoliku();
    await d.otworz();
    await okno(page).waitFor();
    await sprawdzWszedzie(d.nazwa, true);
    await naStoliku();
  });
}

test("the cash closing's keypad shows whole on a 10-inch screen without scrolling", async () => {
  await naStoliku();
  await zMenu("💰 ZAMKNIJ KASĘ")();
  await widac(okno(page), "zmień ręcznie");
  await page.setViewportSize(ROZMIARY[0]);
  await kadr();
  /** Keys lying outside the window or any box that clips them, the body scrolled to its top. */
  const zakryte = () =>
    okno(page).evaluate((o) => {
      for (const e of o.querySelectorAll<HTMLElement>("*")) if (e.scrollTop > 0) e.scrollTop = 0;
      const klawisze = ["7", "8", "9", "⌫", "4", "5", "6", "C", "1", "2", "3", ",", "0", "00"];
      const przyciski = [...o.querySelectorAll<HTMLElement>('[role="button"]')].filter((b) => klawisze.includes(b.innerText.trim()));
      const zle = przyciski.flatMap((b) => {
        const r = b.getBoundingClientRect();
        let poza = r.top < 0 || r.bottom > window.innerHeight;
        for (let a = b.parentElement; a && !poza; a = a.parentElement) {
          const st = getComputedStyle(a);
          if (st.overflowY === "visible") continue;
          const ra = a.getBoundingClientRect();
          if (r.top < ra.top - 0.5 || r.bottom > ra.bottom + 0.5) poza = true;
        }
        return poza ? [`${b.innerText.trim()} (${Math.round(r.bottom)})`] : [];
      });
      return przyciski.length === klawisze.length ? zle : [`${przyciski.length} keys found`];
    });
  await zrzut(page, "uklad-zamkniecie-klawiatura-1280x800");
  assert.deepEqual(await zakryte(), [], "keys in view with the computed tips");
  await naStoliku();
});

test("the printouts window after a payment: the kitchen ticket's rules stay on the paper", async () => {
  await naStoliku();
  // the table's bill back on the hall, a counter order of two lines paid by card
  await wKasie(
    page,
    `(k) => {
      k.odlozNaSale();
      const produkty = k.menuKanalu().pozycje.filter((p) => !p.cenaReczna && !(p.smaki && p.smaki.length));
      k.dodajProdukt(produkty[0].id);
      k.dodajProdukt(produkty[1].id);
    }`,
  );
  await nacisnij(page, "KARTA");
  await widac(okno(page), "🖨 WYDRUKI (SYMULATOR)");
  await sprawdzWszedzie("wydruki", true);
  // every rule ends inside its paper's inner space, on a whole character, and fills it to within one
  const wystaja = await okno(page).evaluate((o) =>
    [...o.querySelectorAll<HTMLElement>('[data-testid="kreska"]')].flatMap((k) => {
      const kartka = k.closest<HTMLElement>('[data-testid="kartka"]');
      const t = k.firstElementChild as HTMLElement;
      if (!kartka) return ["a rule outside its paper"];
      const brzeg = kartka.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(kartka.firstElementChild as HTMLElement).paddingRight);
      const koniec = t.getBoundingClientRect().right;
      const znak = t.getBoundingClientRect().width / t.innerText.length;
      const prawy = Math.min(k.getBoundingClientRect().right, brzeg);
      return koniec > prawy + 0.5 || prawy - koniec >= znak ? [`${t.innerText.slice(0, 1)} rule ends at ${Math.round(koniec)}, paper's inner edge ${Math.round(prawy)}`] : [];
    }),
  );
  assert.ok((await okno(page).getByTestId("kreska").count()) > 0, "the printouts have rules");
  assert.deepEqual(wystaja, []);
  await nacisnij(okno(page), "OK ✓");
  await bezOkna(page);
});

test("a plain counter order shows at least five whole lines in the cart at 1280×800", async () => {
  await naStoliku();
  await wKasie(
    page,
    `(k) => {
      if (k.get().biezace?.stolikId) k.odlozNaSale();
      const produkty = k.menuKanalu().pozycje.filter((p) => !p.cenaReczna && !(p.smaki && p.smaki.length));
      for (let i = 0; i < 7; i++) k.dodajProdukt(produkty[i].id);
    }`,
  );
  await page.setViewportSize(ROZMIARY[0]);
  const lista = page.getByTestId("koszyk-lista");
  await lista.locator('[data-testid^="pozycja-"]').nth(6).waitFor();
  const calych = () =>
    lista.evaluate((l) => {
      const r = l.getBoundingClientRect();
      return [...l.querySelectorAll('[data-testid^="pozycja-"]')].filter((w) => {
        const b = w.getBoundingClientRect();
        return b.top >= r.top - 0.5 && b.bottom <= r.bottom + 0.5;
      }).length;
    });
  await zrzut(page, "uklad-piec-linii-sala-1280x800");
  const wSali = await calych();
  assert.ok(wSali >= 5, `${wSali} whole lines in view`);
  // the counter venue's cart has more order buttons (loyalty, pager) under the lines
  await wKasie(
    page,
    `(k, z) => {
      k.zmienUstawienia({ ...k.get().ustawienia, ...z });
      if (!k.get().zmiana) k.otworzZmiane("Aleksandra", 30000);
      const produkty = k.menuKanalu().pozycje.filter((p) => !p.cenaReczna && !(p.smaki && p.smaki.length));
      for (let i = 0; i < 7; i++) k.dodajProdukt(produkty[i % produkty.length].id);
    }`,
    JSON.parse(JSON.stringify(PROFILE_LOKALI[0].zmiany)),
  );
  await widac(page, "🎁 LOJALKA");
  await lista.locator('[data-testid^="pozycja-"]').nth(6).waitFor();
  await kadr();
  await zrzut(page, "uklad-piec-linii-lada-1280x800");
  const naLadzie = await calych();
  assert.ok(naLadzie >= 5, `${naLadzie} whole lines in view at a counter venue`);
});

test("the sales screen and the cash dialog of a long counter order", async () => {
  await naStoliku();
  await naLadzie(14);
  await wKasie(page, `(k) => k.ustaw({ godzina: "18:30", pager: "12", nip: "5260250274" })`);
  // the counter venue's sales screen with its channel bar, and its five order buttons (loyalty and pager among them)
  await sprawdzWszedzie("sprzedaz-lada");
  await pasekIPrzyciskiWPionie("lada");
  await nacisnij(page, "GOTÓWKA");
  await widac(okno(page), "KLIENT DAJE");
  await sprawdzWszedzie("gotowka", true);
  await nacisnij(okno(page), "ANULUJ");
  await bezOkna(page);
});

test("the settings screen, every section", async () => {
  await naStoliku();
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "⚙ USTAWIENIA");
  const tresc = page.getByTestId("ustawienia-tresc").filter({ visible: true });
  await tresc.waitFor();
  await sprawdzWszedzie("ustawienia", false, tresc);
  await nacisnij(page, "WRÓĆ");
  await poUstawieniach(page);
});

test("the online orders: the new-order pop-up and the list with orders in every column", async () => {
  await naStoliku();
  // five simulated orders: one handed to the kitchen and made ready, one accepted, three new
  await wKasie(
    page,
    `async (k) => {
      for (let i = 0; i < 5; i++) k.symulujApp();
      await k.appOdswiez();
      const [a, b] = k.get().app;
      await k.appPrzyjmij(a.klient.id, 20);
      await k.appGotowe(a.klient.id);
      await k.appPrzyjmij(b.klient.id, 30);
    }`,
  );
  // the new orders' pop-up over the kitchen tickets' printouts: each new order snoozed, each printout closed
  const popup = /^📱 NOWE ZAMÓWIENIE Z APLIKACJI · #\d+/;
  await widac(page, popup);
  let sprawdzony = false;
  for (;;) {
    await bezAnimacji();
    if (await tekst(page, popup).filter({ visible: true }).count()) {
      if (!sprawdzony) await sprawdzWszedzie("aplikacja-popup");
      sprawdzony = true;
      await nacisnij(page, "ZA 1 MIN ⏱");
    } else if (await tekst(page, "OK ✓").filter({ visible: true }).count()) await nacisnij(page, "OK ✓");
    else break;
  }
  await nacisnij(page, "📱 APLIKACJA");
  await widac(okno(page), /^NOWE/);
  await sprawdzWszedzie("aplikacja-lista", true);
  await page.keyboard.press("Escape");
  await bezOkna(page);
});
