import "../testing/tymczasowaBaza";
import { after, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { magazynWPamieci, type BezpiecznyMagazyn } from "../platform/bezpieczneTypy";
import { ustawZegar } from "../model/zegar";
import { uruchomFakeBackendZamowien, type FakeBackendZamowien, type LokalFake } from "../testing/fakeBackendZamowien";

let f: FakeBackendZamowien;
let k: typeof import("./klientZamowien");
let BladSieci: typeof import("./http").BladSieci;
let m: typeof import("../storage/magazyn").magazyn;

const T0 = Date.parse("2026-05-12T10:00:00.000Z");
const LOKAL: LokalFake = { venue_id: "v-1", nazwa: "Pizzeria Rynek", marki: ["torvio"], marki_konta: null };
const INNY: LokalFake = { venue_id: "v-2", nazwa: "Pizzeria Dworzec", marki: ["torvio"], marki_konta: null };
const EMAIL = "rynek@lokale.pl";
const HASLO = "tajne-haslo";

before(async () => {
  f = await uruchomFakeBackendZamowien();
  // The build-time settings point at the fake before the client module loads.
  process.env.EXPO_PUBLIC_ZAMOWIENIA_URL = f.adres;
  process.env.EXPO_PUBLIC_ZAMOWIENIA_KLUCZ = f.klucz;
  k = await import("./klientZamowien");
  ({ BladSieci } = await import("./http"));
  m = (await import("../storage/magazyn")).magazyn;
  (await import("../storage/schemat")).initDatabase();
  f.dodajKonto(EMAIL, HASLO, [LOKAL]);
  f.dodajKonto("dwa@lokale.pl", "x", [LOKAL, INNY]);
});

const klienci: { zamknij(): Promise<void> }[] = [];
after(async () => {
  for (const c of klienci) await c.zamknij();
  await k.apiKlientaNaZywo.zamknij();
  await f.zamknij();
});

beforeEach(() => {
  ustawZegar(T0);
});

/** A live client against the fake with its own secure store (a fresh tablet). */
function klient(sklep: BezpiecznyMagazyn | null = magazynWPamieci("testowy", true), adres = f.adres) {
  const c = new k.KlientNaZywo({ adres, klucz: f.klucz, magazyn: k.magazynSesjiKlienta(() => sklep) });
  klienci.push(c);
  return { c, sklep };
}

async function zalogowany(email = EMAIL, haslo = HASLO) {
  const x = klient();
  await x.c.zaloguj(email, haslo);
  return x;
}

function czekaj(warunek: () => boolean, ms = 3000): Promise<void> {
  const koniec = Date.now() + ms;
  return new Promise((ok, nie) => {
    const krok = () => {
      if (warunek()) return ok();
      if (Date.now() > koniec) return nie(new Error("nie doczekano się"));
      setTimeout(krok, 10);
    };
    krok();
  });
}

async function wolnyPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((ok) => s.listen(0, "127.0.0.1", ok));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((ok) => s.close(() => ok()));
  return port;
}

// --- session storage ------------------------------------------------------------------

function ustawieniaWPamieci(start: Record<string, string> = {}) {
  const mapa = new Map(Object.entries(start));
  const zapisy: [string, string][] = [];
  return {
    mapa,
    zapisy,
    czytaj: (kl: string) => mapa.get(kl) ?? null,
    zapisz: (kl: string, w: string) => {
      zapisy.push([kl, w]);
      mapa.set(kl, w);
    },
  };
}

/** A store that also lets a test look at its entries. */
function sklepPodgladany() {
  const wpisy = new Map<string, string>();
  const s: BezpiecznyMagazyn = {
    nazwa: "podgląd",
    trwaly: true,
    czytaj: async (kl) => wpisy.get(kl) ?? null,
    zapisz: async (kl, w) => void wpisy.set(kl, w),
    usun: async (kl) => void wpisy.delete(kl),
  };
  return { s, wpisy };
}

describe("session storage in the secure store", () => {
  test("a 4000-character session is stored as three pieces and a count, and reads back whole", async () => {
    const { s, wpisy } = sklepPodgladany();
    const mag = k.magazynSesjiKlienta(() => s, ustawieniaWPamieci());
    const tekst = Array.from({ length: 4000 }, (_, i) => String.fromCharCode(97 + (i % 26))).join("");
    await mag.setItem("pos-ordivo-klient", tekst);
    assert.deepEqual(
      [...wpisy.keys()].sort(),
      ["pos-ordivo-klient_0", "pos-ordivo-klient_1", "pos-ordivo-klient_2", "pos-ordivo-klient_n"],
    );
    assert.deepEqual(
      [0, 1, 2].map((i) => wpisy.get(`pos-ordivo-klient_${i}`)!.length),
      [1800, 1800, 400],
    );
    assert.equal(wpisy.get("pos-ordivo-klient_n"), "3");
    assert.equal(await mag.getItem("pos-ordivo-klient"), tekst);
    // a shorter value later leaves old pieces behind, unread
    await mag.setItem("pos-ordivo-klient", "krótki");
    assert.equal(wpisy.has("pos-ordivo-klient_2"), true);
    assert.equal(await mag.getItem("pos-ordivo-klient"), "krótki");
    await mag.removeItem("pos-ordivo-klient");
    // only the pieces the count covered go; the older ones stay hidden without a count
    assert.deepEqual([...wpisy.keys()].sort(), ["pos-ordivo-klient_1", "pos-ordivo-klient_2"]);
    assert.equal(await mag.getItem("pos-ordivo-klient"), null);
  });

  test("pieces never split a character in two", async () => {
    const { s, wpisy } = sklepPodgladany();
    const mag = k.magazynSesjiKlienta(() => s, ustawieniaWPamieci());
    const tekst = "a" + "🍕".repeat(2000);
    await mag.setItem("x", tekst);
    for (const [kl, w] of wpisy) {
      if (kl === "x_n") continue;
      assert.equal(w.isWellFormed(), true, kl);
      // the store's limit counts the text's units, whatever the characters are
      assert.ok(w.length <= 1800, `${kl}: ${w.length}`);
    }
    assert.equal(await mag.getItem("x"), tekst);
  });

  test("keys with a space or a colon are stored with those made _", async () => {
    assert.equal(k.bezpiecznyKlucz("sb:klient sesja/ą.x-1_2"), "sb_klient_sesja__.x-1_2");
    const { s, wpisy } = sklepPodgladany();
    await k.magazynSesjiKlienta(() => s, ustawieniaWPamieci()).setItem("a b:c", "w");
    assert.deepEqual([...wpisy.keys()].sort(), ["a_b_c_0", "a_b_c_n"]);
  });

  test("store errors: reading gives nothing, removing goes on past them", async () => {
    const zepsuty: BezpiecznyMagazyn = {
      nazwa: "zepsuty",
      trwaly: true,
      czytaj: async () => {
        throw new Error("keystore");
      },
      zapisz: async () => {},
      usun: async () => {
        throw new Error("keystore");
      },
    };
    const mag = k.magazynSesjiKlienta(() => zepsuty, ustawieniaWPamieci());
    assert.equal(await mag.getItem("x"), null);
    await mag.removeItem("x");
    const { s } = sklepPodgladany();
    await s.zapisz("x_n", "nie-liczba");
    assert.equal(await k.magazynSesjiKlienta(() => s, ustawieniaWPamieci()).getItem("x"), null);
  });

  test("a session left in settings by an earlier installation moves to the secure store and is emptied there", async () => {
    const { s, wpisy } = sklepPodgladany();
    const ust = ustawieniaWPamieci({ "sec_pos-ordivo-klient": '{"stara":"sesja"}' });
    const mag = k.magazynSesjiKlienta(() => s, ust);
    assert.equal(await mag.getItem("pos-ordivo-klient"), '{"stara":"sesja"}');
    assert.equal(ust.mapa.get("sec_pos-ordivo-klient"), "");
    assert.equal(wpisy.get("pos-ordivo-klient_0"), '{"stara":"sesja"}');
    assert.equal(await k.magazynSesjiKlienta(() => s, ustawieniaWPamieci()).getItem("pos-ordivo-klient"), '{"stara":"sesja"}');
  });

  test("a newer session in the secure store wins over the old one, which is still emptied", async () => {
    const { s } = sklepPodgladany();
    const ust = ustawieniaWPamieci({ "sec_pos-ordivo-klient": "stara" });
    const mag = k.magazynSesjiKlienta(() => s, ust);
    await mag.setItem("pos-ordivo-klient", "nowa");
    assert.equal(ust.mapa.get("sec_pos-ordivo-klient"), "");
    ust.mapa.set("sec_pos-ordivo-klient", "stara");
    assert.equal(await mag.getItem("pos-ordivo-klient"), "nowa");
    assert.equal(ust.mapa.get("sec_pos-ordivo-klient"), "");
  });

  test("without a secure store: memory only, the old settings value taken over and emptied, nothing written there", async () => {
    const ust = ustawieniaWPamieci({ "sec_pos-ordivo-klient": "stara" });
    const mag = k.magazynSesjiKlienta(() => null, ust);
    assert.equal(await mag.getItem("pos-ordivo-klient"), "stara");
    assert.equal(ust.mapa.get("sec_pos-ordivo-klient"), "");
    await mag.setItem("pos-ordivo-klient", "nowa");
    assert.equal(await mag.getItem("pos-ordivo-klient"), "nowa");
    assert.deepEqual(
      ust.zapisy.filter(([, w]) => w !== ""),
      [],
    );
    await mag.removeItem("pos-ordivo-klient");
    assert.equal(await mag.getItem("pos-ordivo-klient"), null);
  });

  test("the real settings table: the old value is emptied there", async () => {
    m.zapiszUstawienie("sec_pos-ordivo-klient", "stara-z-bazy");
    const { s } = sklepPodgladany();
    assert.equal(await k.magazynSesjiKlienta(() => s).getItem("pos-ordivo-klient"), "stara-z-bazy");
    assert.equal(m.czytajUstawienie("sec_pos-ordivo-klient"), "");
  });
});

describe("network errors", () => {
  test("the fetch boundary throws a network failure for no server and no answer, never for a refusal", async () => {
    const port = await wolnyPort();
    const zamkniety = await k.fetchZLimitem()(`http://127.0.0.1:${port}/`).then(() => null, (e: unknown) => e);
    assert.ok(zamkniety instanceof BladSieci, String(zamkniety));
    const polaczenia: import("node:net").Socket[] = [];
    const cisza = createServer((g) => void polaczenia.push(g));
    await new Promise<void>((ok) => cisza.listen(0, "127.0.0.1", ok));
    try {
      const adres = `http://127.0.0.1:${(cisza.address() as { port: number }).port}/`;
      const bezOdpowiedzi = await k.fetchZLimitem(() => 50)(adres).then(() => null, (e: unknown) => e);
      assert.ok(bezOdpowiedzi instanceof BladSieci, String(bezOdpowiedzi));
    } finally {
      for (const g of polaczenia) g.destroy();
      await new Promise<void>((ok) => cisza.close(() => ok()));
    }
    f.awaria("GET /rest/v1/orders", 403, { code: "42501", message: "permission denied" });
    const odmowa = await klient().c.zamowienia("v-1").then(() => null, (e: unknown) => e);
    assert.ok(odmowa instanceof Error && !(odmowa instanceof BladSieci), String(odmowa));
  });
});

// --- the live client against the fake backend ---------------------------------------------

describe("sign-in, session and sign-out", () => {
  test("signs in with the e-mail trimmed; the session survives a restart through the secure store", async () => {
    const { c, sklep } = klient();
    assert.equal(c.rodzaj, "na_zywo");
    assert.equal(c.skonfigurowany(), true);
    assert.equal(await c.sesja(), null);
    assert.deepEqual(await c.zaloguj(`  ${EMAIL} `, HASLO), { email: EMAIL });
    const logowanie = f.do("/auth/v1/token").at(-1)!;
    assert.equal(logowanie.zapytanie.get("grant_type"), "password");
    assert.equal((logowanie.json as { email: string }).email, EMAIL);
    assert.deepEqual(await c.sesja(), { email: EMAIL });
    const n = Number(await sklep!.czytaj("pos-ordivo-klient_n"));
    assert.ok(n >= 1);
    // the same store in a new process: still signed in
    const { c: poRestarcie } = klient(sklep);
    assert.deepEqual(await poRestarcie.sesja(), { email: EMAIL });
    assert.deepEqual(await poRestarcie.lokale(), [LOKAL]);
  });

  test("a session an earlier installation left in settings signs the client in and moves to the secure store", async () => {
    const { sklep } = await zalogowany();
    const n = Number(await sklep!.czytaj("pos-ordivo-klient_n"));
    let tekst = "";
    for (let i = 0; i < n; i++) tekst += (await sklep!.czytaj(`pos-ordivo-klient_${i}`)) ?? "";
    m.zapiszUstawienie("sec_pos-ordivo-klient", tekst);
    const { s: nowy, wpisy } = sklepPodgladany();
    const c = new k.KlientNaZywo({ adres: f.adres, klucz: f.klucz, magazyn: k.magazynSesjiKlienta(() => nowy) });
    klienci.push(c);
    assert.deepEqual(await c.sesja(), { email: EMAIL });
    assert.equal(m.czytajUstawienie("sec_pos-ordivo-klient"), "");
    assert.ok(Number(wpisy.get("pos-ordivo-klient_n")) >= 1);
  });

  test("wrong credentials and other refusals", async () => {
    const { c } = klient();
    await assert.rejects(c.zaloguj(EMAIL, "złe"), { message: "Zły mail albo hasło konta lokalu." });
    f.awaria("POST /auth/v1/token", 422, { code: "email_not_confirmed", message: "Email not confirmed" });
    await assert.rejects(c.zaloguj(EMAIL, HASLO), { message: "Email not confirmed" });
    f.awaria("POST /auth/v1/token", 200, {});
    await assert.rejects(c.zaloguj(EMAIL, HASLO), { message: "Nie udało się zalogować." });
    assert.equal(await c.sesja(), null);
  });

  test("an expiring session is renewed before a request and the new refresh token is kept", async () => {
    f.wygasaSek = 30; // inside the client's renewal margin
    try {
      const { c, sklep } = await zalogowany();
      const przed = f.do("/auth/v1/token").length;
      await c.lokale();
      const odnowienia = f.do("/auth/v1/token").slice(przed);
      assert.deepEqual(odnowienia.map((z) => z.zapytanie.get("grant_type")), ["refresh_token"]);
      const token = /Bearer (.+)/.exec(f.do("/rest/v1/rpc/moje_lokale_obslugi").at(-1)!.naglowki.authorization)![1];
      assert.equal(JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString()).email, EMAIL);
      // the stored session holds the rotated token: the used one is refused by the fake
      const n = Number(await sklep!.czytaj("pos-ordivo-klient_n"));
      let tekst = "";
      for (let i = 0; i < n; i++) tekst += (await sklep!.czytaj(`pos-ordivo-klient_${i}`)) ?? "";
      const zapisany = JSON.parse(tekst).refresh_token;
      assert.notEqual(zapisany, (odnowienia[0].json as { refresh_token: string }).refresh_token);
    } finally {
      f.wygasaSek = 3600;
    }
  });

  test("signing out ends the session at the backend and removes it from the store", async () => {
    const { c, sklep } = await zalogowany();
    await c.wyloguj();
    assert.equal(f.do("/auth/v1/logout").length > 0, true);
    assert.equal(await c.sesja(), null);
    assert.equal(await sklep!.czytaj("pos-ordivo-klient_n"), null);
  });

  test("signing out without network still leaves no session behind", async () => {
    const { c, sklep } = await zalogowany();
    f.awaria("POST /auth/v1/logout", 0, undefined, 1, true);
    await c.wyloguj();
    assert.equal(await c.sesja(), null);
    assert.equal(await sklep!.czytaj("pos-ordivo-klient_n"), null);
  });
});

describe("venues, orders and settings", () => {
  test("the account's venues; a refusal fails with the backend's message", async () => {
    const { c } = await zalogowany("dwa@lokale.pl", "x");
    assert.deepEqual(await c.lokale(), [LOKAL, INNY]);
    f.awaria("POST /rest/v1/rpc/moje_lokale_obslugi", 400, { code: "P0001", message: "Konto zablokowane" });
    await assert.rejects(c.lokale(), { message: "Konto zablokowane" });
  });

  test("orders of the last 48 hours of the venue, oldest first, with their items", async () => {
    const h = (godz: number) => new Date(T0 - godz * 3_600_000).toISOString();
    f.dodajZamowienie({ id: "o49", venue_id: "v-1", numer: 1, status: "nowe", utworzono: h(49) });
    f.dodajZamowienie({ id: "o2", venue_id: "v-1", numer: 3, status: "nowe", utworzono: h(2), order_items: [{ id: "i1", nazwa: "Parma", cena: 34, ilosc: 1 }] });
    f.dodajZamowienie({ id: "o47", venue_id: "v-1", numer: 2, status: "nowe", utworzono: h(47) });
    f.dodajZamowienie({ id: "obcy", venue_id: "v-2", numer: 9, status: "nowe", utworzono: h(1) });
    const { c } = await zalogowany("dwa@lokale.pl", "x");
    const lista = await c.zamowienia("v-1");
    assert.deepEqual(lista.map((z) => z.id), ["o47", "o2"]);
    assert.deepEqual(lista[1].order_items, [{ id: "i1", nazwa: "Parma", cena: 34, ilosc: 1 }]);
    const z = f.do("/rest/v1/orders").at(-1)!;
    assert.equal(z.zapytanie.get("venue_id"), "eq.v-1");
    assert.equal(z.zapytanie.get("utworzono"), `gte.${new Date(T0 - 172_800_000).toISOString()}`);
    assert.equal(z.zapytanie.get("order"), "utworzono.asc");
    // rows are readable only with the account's own token
    assert.match(z.naglowki.authorization, /^Bearer ey/);
    f.zamowienia.length = 0;
  });

  test("order settings: the venue's row and the programme's lists; a failed programme read counts as none", async () => {
    f.ustawieniaLokali.set("v-1", { venue_id: "v-1", przyjmuje_zamowienia: true, czas_przygotowania_min: 20 });
    f.program = [
      { klucz: "zamowienie_czasy_przygotowania", wartosc: [20, 40] },
      { klucz: "nieodebrane_po_min", wartosc: 15 },
      { klucz: "inny_klucz", wartosc: [1] },
    ];
    const { c } = await zalogowany();
    const u = await c.ustawienia("v-1");
    assert.deepEqual(u.czasy, [20, 40]);
    assert.equal(u.nieodebranePoMin, 15);
    assert.deepEqual(u.pauzy, [15, 30, 60]);
    assert.deepEqual(u.lokal, { venue_id: "v-1", przyjmuje_zamowienia: true, czas_przygotowania_min: 20 });
    const klucze = f.do("/rest/v1/loyalty_settings").at(-1)!.zapytanie.get("klucz")!;
    for (const kl of Object.values((await import("./zamowieniaApp")).KLUCZE_PROGRAMU)) assert.ok(klucze.includes(kl), kl);

    f.awaria("GET /rest/v1/loyalty_settings", 500, { message: "przeciążenie" });
    const bezProgramu = await c.ustawienia("v-1");
    assert.deepEqual(bezProgramu.czasy, [10, 15, 20, 30]);
    assert.equal(bezProgramu.lokal?.czas_przygotowania_min, 20);

    assert.equal((await c.ustawienia("v-9")).lokal, null);
    f.awaria("GET /rest/v1/venue_order_settings", 400, { code: "42501", message: "permission denied" });
    await assert.rejects(c.ustawienia("v-1"), { message: "permission denied" });
    f.program = [];
  });

  test("without network the reads fail with a network error", async () => {
    const { c } = await zalogowany();
    f.awaria("GET /rest/v1/orders", 0, undefined, 1, true);
    const e = await c.zamowienia("v-1").then(
      () => null,
      (x: unknown) => x,
    );
    assert.ok(e instanceof Error);
    assert.ok(e instanceof BladSieci, (e as Error).message);
  });
});

describe("tablet actions and heartbeat", () => {
  test("an action goes to the function with the reason cut; refusals come back as messages", async () => {
    f.dodajZamowienie({ id: "a1", venue_id: "v-1", numer: 5, status: "nowe", platnosc_status: "na_miejscu", utworzono: new Date(T0).toISOString() });
    const { c } = await zalogowany();
    assert.deepEqual(await c.akcja({ akcja: "przyjmij", order_id: "a1", czas_min: 15 }), { ok: true, dane: { ok: true, status: "przyjete" } });
    assert.deepEqual(await c.akcja({ akcja: "przyjmij", order_id: "a1", czas_min: 15 }), {
      ok: false,
      komunikat: "Zamówienie ma już inny status — odśwież listę.",
      siec: false,
    });
    assert.deepEqual(await c.akcja({ akcja: "gotowe", order_id: "brak" }), { ok: false, komunikat: "Nie znaleźliśmy tego zamówienia.", siec: false });
    const powod = "p".repeat(250);
    assert.equal((await c.akcja({ akcja: "anuluj", order_id: "a1", powod })).ok, true);
    assert.deepEqual(f.do("/functions/v1/tablet").at(-1)!.json, { akcja: "anuluj", order_id: "a1", powod: "p".repeat(200) });
    assert.equal(f.zamowienia.find((z) => z.id === "a1")!.anulowano_powod, "p".repeat(200));
    f.awaria("POST /functions/v1/tablet", 400, { kod: "zly_czas", komunikat: "Czas spoza listy lokalu" });
    assert.deepEqual(await c.akcja({ akcja: "przyjmij", order_id: "a1", czas_min: 15 }), { ok: false, komunikat: "Czas spoza listy lokalu", siec: false });
    f.zamowienia.length = 0;
  });

  test("a success without a reply body gives an empty record", async () => {
    const { c } = await zalogowany();
    f.awaria("POST /functions/v1/tablet", 200);
    assert.deepEqual(await c.akcja({ akcja: "gotowe", order_id: "x" }), { ok: true, dane: {} });
    f.awaria("POST /functions/v1/tablet", 204);
    assert.deepEqual(await c.akcja({ akcja: "gotowe", order_id: "x" }), { ok: true, dane: {} });
  });

  test("a reply without a readable body gives the general message, not a network failure", async () => {
    const { c } = await zalogowany();
    f.awaria("POST /functions/v1/tablet", 502, "Bad Gateway");
    assert.deepEqual(await c.akcja({ akcja: "gotowe", order_id: "x" }), { ok: false, komunikat: "Nie udało się. Spróbuj ponownie.", siec: false });
  });

  test("an action sent without network never fails: ok false, the general message, siec true", async () => {
    const { c: zalogowanyKlient } = await zalogowany();
    f.awaria("POST /functions/v1/tablet", 0, undefined, 1, true);
    assert.deepEqual(await zalogowanyKlient.akcja({ akcja: "gotowe", order_id: "x" }), {
      ok: false,
      komunikat: "Nie udało się. Spróbuj ponownie.",
      siec: true,
    });
    const { c } = klient(magazynWPamieci("t", true), `http://127.0.0.1:${await wolnyPort()}`);
    assert.deepEqual(await c.akcja({ akcja: "gotowe", order_id: "x" }), { ok: false, komunikat: "Nie udało się. Spróbuj ponownie.", siec: true });
  });

  test("heartbeat: sent with the venue and the sound flag; a refusal is ignored, a lost network is not", async () => {
    const { c } = await zalogowany();
    await c.sygnal("v-1", true);
    assert.deepEqual(f.sygnaly.at(-1), { email: EMAIL, p_venue: "v-1", p_dzwiek: true });
    await c.sygnal("v-2", true); // not this account's venue: refused, ignored
    assert.equal(f.sygnaly.length, 1);
    f.awaria("POST /rest/v1/rpc/tablet_sygnal", 0, undefined, 1, true);
    await assert.rejects(c.sygnal("v-1", true), (e: unknown) => e instanceof BladSieci);
  });
});

describe("change feed over the realtime channel", () => {
  test("joins the venue's channel, reports its state, calls back on the venue's order changes only", async () => {
    const { c } = await zalogowany("dwa@lokale.pl", "x");
    const stany: string[] = [];
    let zmiany = 0;
    const stop = c.subskrybuj("v-1", () => zmiany++, (s) => stany.push(s));
    await czekaj(() => stany.includes("na_zywo"));
    const join = f.dolaczenia().at(-1)!;
    assert.equal(join.topic, "realtime:pos-tablet-v-1");
    // row rules on the backend see the account, not just the public key
    const token = String(join.payload.access_token ?? "");
    assert.equal(JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString() || "{}").email, "dwa@lokale.pl");
    assert.deepEqual((join.payload.config as { postgres_changes: unknown }).postgres_changes, [
      { event: "*", schema: "public", table: "orders", filter: "venue_id=eq.v-1" },
    ]);
    f.dodajZamowienie({ id: "r1", venue_id: "v-1", numer: 1, status: "nowe", utworzono: new Date(T0).toISOString() });
    await czekaj(() => zmiany === 1);
    f.dodajZamowienie({ id: "r2", venue_id: "v-2", numer: 2, status: "nowe", utworzono: new Date(T0).toISOString() });
    f.zmienZamowienie("r1", { status: "przyjete" });
    await czekaj(() => zmiany === 2);
    assert.equal(zmiany, 2);
    const stanyPrzedKoncem = [...stany];
    stop();
    await czekaj(() => f.realtime.some((x) => x.event === "phx_leave" && x.topic === "realtime:pos-tablet-v-1"));
    f.zmienZamowienie("r1", { status: "gotowe" });
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(zmiany, 2);
    // an ended subscription reports nothing more, not even its own closing
    assert.deepEqual(stany, stanyPrzedKoncem);
    stop(); // a second call does nothing
    f.zamowienia.length = 0;
  });

  test("a connection dropped by the server is reported, and the channel joins again and delivers", async () => {
    const { c } = await zalogowany();
    const stany: string[] = [];
    let zmiany = 0;
    const stop = c.subskrybuj("v-1", () => zmiany++, (s) => stany.push(s));
    await czekaj(() => stany.includes("na_zywo"));
    const ile = f.dolaczenia().length;
    f.zerwijRealtime();
    await czekaj(() => stany.slice(1).some((s) => s !== "na_zywo"));
    await czekaj(() => f.dolaczenia().length > ile && stany.at(-1) === "na_zywo", 8000);
    f.dodajZamowienie({ id: "r9", venue_id: "v-1", numer: 9, status: "nowe", utworzono: new Date(T0).toISOString() });
    await czekaj(() => zmiany === 1);
    stop();
    f.zamowienia.length = 0;
  });

  test("a new subscription for the venue right after the last one ended joins and delivers", async () => {
    const { c } = await zalogowany();
    const stary: string[] = [];
    const stop = c.subskrybuj("v-1", () => {}, (s) => stary.push(s));
    await czekaj(() => stary.includes("na_zywo"));
    const ile = f.dolaczenia().length;
    stop();
    // a restart of online orders: the old channel is still leaving
    const stany: string[] = [];
    let zmiany = 0;
    const stop2 = c.subskrybuj("v-1", () => zmiany++, (s) => stany.push(s));
    await czekaj(() => stany.includes("na_zywo"));
    assert.equal(f.dolaczenia().length, ile + 1);
    assert.deepEqual(f.kanaly(), ["realtime:pos-tablet-v-1"]);
    f.dodajZamowienie({ id: "r5", venue_id: "v-1", numer: 5, status: "nowe", utworzono: new Date(T0).toISOString() });
    await czekaj(() => zmiany === 1);
    stop2();
    await czekaj(() => f.kanaly().length === 0);
    f.zamowienia.length = 0;
  });

  test("a refused join is reported as an error state", async () => {
    const { c } = await zalogowany();
    f.odmowaDolaczenia = "Unauthorized";
    try {
      const stany: string[] = [];
      const stop = c.subskrybuj("v-1", () => {}, (s) => stany.push(s));
      await czekaj(() => stany.includes("blad"));
      stop();
    } finally {
      f.odmowaDolaczenia = null;
    }
  });
});

describe("closing", () => {
  test("closed clients, with or without a feed, leave nothing that holds the process", async () => {
    const skrypt = fileURLToPath(new URL("../testing/klientZamowienDoKonca.ts", import.meta.url));
    const { wyjscie, poZamknieciuMs, kod } = await new Promise<{ wyjscie: string; poZamknieciuMs: number; kod: number | null }>((ok, zle) => {
      const dziecko = spawn(process.execPath, ["--import", "tsx", skrypt], { stdio: ["ignore", "pipe", "pipe"] });
      let wyjscie = "";
      let zamkniete = 0;
      const awaryjnie = setTimeout(() => dziecko.kill("SIGKILL"), 30_000);
      dziecko.stdout.on("data", (b: Buffer) => {
        wyjscie += b.toString();
        if (!zamkniete && wyjscie.includes("zamkniete\n")) zamkniete = Date.now();
      });
      dziecko.stderr.on("data", (b: Buffer) => (wyjscie += b.toString()));
      dziecko.on("error", zle);
      dziecko.on("exit", (kod) => {
        clearTimeout(awaryjnie);
        ok({ wyjscie, poZamknieciuMs: zamkniete ? Date.now() - zamkniete : Infinity, kod });
      });
    });
    assert.equal(kod, 0, wyjscie);
    // the realtime library's own disconnect guard alone would hold it for 10 s
    assert.ok(poZamknieciuMs < 3000, `the process lived on ${poZamknieciuMs} ms after closing`);
  });
});

describe("the build's client", () => {
  test("talks to the backend named by the build settings and keeps its session in the platform store", async () => {
    const c = k.apiKlientaNaZywo;
    assert.deepEqual(await c.zaloguj(EMAIL, HASLO), { email: EMAIL });
    assert.deepEqual(await c.lokale(), [LOKAL]);
    assert.equal(m.czytajUstawienie("sec_pos-ordivo-klient") ?? "", "");
    const { magazynBezpieczny } = await import("../platform/bezpieczne");
    assert.ok(Number(await magazynBezpieczny()!.czytaj("pos-ordivo-klient_n")) >= 1);
    await c.wyloguj();
    assert.equal(await c.sesja(), null);
  });
});
