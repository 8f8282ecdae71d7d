// A live ordering-backend client used and closed against the fake backend, for
// checking that nothing of it holds the process afterwards:
// `node --import tsx testing/klientZamowienDoKonca.ts`. Writes "zamkniete" once
// every client and the fake are closed; the process should end right after.
import "./tymczasowaBaza";
import { magazynWPamieci } from "../platform/bezpieczneTypy";
import { uruchomFakeBackendZamowien } from "./fakeBackendZamowien";

async function main(): Promise<void> {
  const f = await uruchomFakeBackendZamowien();
  f.dodajKonto("lokal@lokale.pl", "haslo", [{ venue_id: "v-1", nazwa: "Lokal", marki: [], marki_konta: null }]);
  const { KlientNaZywo, magazynSesjiKlienta } = await import("../sync/klientZamowien");
  const nowy = () => new KlientNaZywo({ adres: f.adres, klucz: f.klucz, magazyn: magazynSesjiKlienta(() => magazynWPamieci("t", true)) });

  // one client with a feed that was stopped before closing, one with a feed
  // still open, one that only signed in
  const klienci = [nowy(), nowy(), nowy()];
  for (const c of klienci) await c.zaloguj("lokal@lokale.pl", "haslo");
  for (const c of klienci.slice(0, 2)) {
    let naZywo = false;
    const stop = c.subskrybuj("v-1", () => {}, (s) => (naZywo = naZywo || s === "na_zywo"));
    while (!naZywo) await new Promise((r) => setTimeout(r, 10));
    if (c === klienci[0]) stop();
  }
  for (const c of klienci) await c.zamknij();
  await f.zamknij();
  process.stdout.write("zamkniete\n");
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
