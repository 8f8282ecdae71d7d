/*
 * Runs the two source checks of scripts/kierunki.mjs, one on imports and one on font faces, over
 * tables of small samples. Each row gives a path, a piece of source text and whether the check
 * should accept it. Both checks receive the source as a string together with its path, and they
 * return a list of errors. The tests look only at whether that list is empty, so the rows fix the
 * verdicts and leave the wording of the errors free.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { bledyKroju, bledyPliku } from "../scripts/kierunki.mjs";

// The rows go beyond plain folder pairs. A type-only import, a re-export and a dynamic import()
// count like an ordinary import, while an import inside a line comment is ignored. Single files
// can differ from their folder: screens/HistoryScreen.tsx may use storage/db, yet
// screens/Sprzedaz.tsx may not use storage/magazyn. Subfolders have a direction too: screens/start
// may import screens/sala, sala may not import sprzedaz, and both sala and sprzedaz may import
// wspolne. A .test.ts file may import from testing, but register/kasa.bench.ts may not, unlike
// benchmarks in bench or e2e.
test("the import-direction check: each folder's imports against the layout's table", () => {
  const przypadki: [plik: string, zrodlo: string, wolno: boolean][] = [
    ["screens/Sprzedaz.tsx", 'import { kasa, useKasa } from "../register/kasa";', true],
    ["screens/Sprzedaz.tsx", 'import { OknoGotowki } from "../dialogs/platnosci/OknoGotowki";', true],
    ["screens/Sprzedaz.tsx", 'import { magazyn } from "../storage/magazyn";', false],
    ["screens/Sprzedaz.tsx", 'import { zamowienia } from "../storage/magazynZamowien";', false],
    ["dialogs/OknoMenu.tsx", 'import { db } from "../storage/db";', false],
    ["backoffice/Ustawienia.tsx", 'import { tcpDostepny } from "../platform/tcp";', false],
    ["backoffice/Ustawienia.tsx", 'import { PROFILE_LOKALI } from "../register/ustawienia";', true],
    ["backoffice/productService.ts", 'import { db } from "../storage/db";', true],
    ["screens/HistoryScreen.tsx", 'import { db } from "../storage/db";', true],
    ["ui/alerty.ts", 'import { pokazAlert } from "../platform/alert";', true],
    ["ui/Okno.tsx", 'import { polaczTcp } from "../platform/tcp";', false],
    ["ui/Okno.tsx", 'import { utworzMagazyn } from "../storage/magazyn";', false],
    ["model/ceny.ts", 'import { kasa } from "../register/kasa";', false],
    ["model/ceny.ts", 'import { useState } from "react";', false],
    ["model/ceny.test.ts", 'import { test } from "node:test";', true],
    ["printing/escpos.ts", 'export { T } from "../sync/http";', false],
    ["sync/wysylka.ts", 'import { db } from "../storage/db";', true],
    ["sync/wysylka.ts", 'const k = await import("../register/kasa");', false],
    ["platform/tcp.ts", 'import { terazMs } from "../model/zegar";', false],
    ["register/kasa.test.ts", 'import { kasaTestowa } from "../testing/kasaTestowa";', true],
    ["register/kasa.ts", 'import { kasaTestowa } from "../testing/kasaTestowa";', false],
    ["app/index.tsx", 'import Sprzedaz from "../screens/sprzedaz/Sprzedaz";', true],
    ["app/index.tsx", 'import { kasa } from "../register/kasa";', false],
    ["e2e/start.test.ts", 'import { zKasa } from "../register/kasa";', true],
    ["screens/start/Glowny.tsx", 'import { Sala } from "../sala/Sala";', true],
    ["screens/sala/Sala.tsx", 'import { Sprzedaz } from "../sprzedaz/Sprzedaz";', false],
    ["screens/sala/Sala.tsx", 'import OknoMenu from "../../dialogs/zmiana/OknoMenu";', true],
    ["screens/sala/Sala.tsx", 'import { OknaMenuKasy } from "../wspolne/OknaMenuKasy";', true],
    ["screens/sprzedaz/Sprzedaz.tsx", 'import { OknaMenuKasy } from "../wspolne/OknaMenuKasy";', true],
    ["screens/wspolne/OknaMenuKasy.tsx", 'import OknoKorekty from "../../dialogs/platnosci/OknoKorekty";', true],
    ["screens/wspolne/OknaMenuKasy.tsx", 'import { Sala } from "../sala/Sala";', false],
    ["screens/aplikacja/OknaAplikacji.tsx", 'import { OknaMenuKasy } from "../wspolne/OknaMenuKasy";', false],
    ["dialogs/zmiana/OknoMenu.tsx", 'import { OknaMenuKasy } from "../../screens/wspolne/OknaMenuKasy";', false],
    ["dialogs/pozycje/OknoRabatu.tsx", 'import { Podpowiedz } from "../wspolne/Podpowiedz";', true],
    ["dialogs/pozycje/OknoRabatu.tsx", 'import OknoNip from "../platnosci/OknoNip";', false],
    ["dialogs/wspolne/Baner.tsx", 'import { Sala } from "../../screens/sala/Sala";', false],
    ["storage/magazyn.ts", 'import { zapisz } from "../model/zamowienie";', true],
    ["storage/magazynDrobne.ts", 'import type { Baza } from "../platform/bazaTypy";', true],
    ["storage/magazyn.ts", 'import type { Kasa } from "../register/kasa";', false],
    ["storage/magazynSala.ts", 'import { zglosZmiane } from "../sync/wysylka";', false],
    ["storage/outbox.ts", 'import { escPos } from "../printing/escpos";', false],
    ["storage/magazyn.test.ts", 'import { nowyPlikBazy } from "../testing/tymczasowaBaza";', true],
    ["register/kasa.ts", 'import { utworzMagazyn } from "../storage/magazyn";', true],
    ["register/ustawienia.ts", 'import type { Magazyn } from "../storage/magazyn";', true],
    ["sync/wysylka.ts", 'import { magazyn } from "../storage/magazyn";', true],
    ["sync/wysylka.ts", 'import { kasa } from "../register/kasa";', false],
    ["ui/uruchomienie.ts", 'import { initDatabase } from "../storage/schemat";', true],
    ["ui/uruchomienie.ts", 'import { magazyn } from "../storage/magazyn";', false],
    ["dialogs/zmiana/OknoMenu.tsx", 'import { magazyn } from "../../storage/magazyn";', false],
    ["register/kasa.bench.ts", 'import { kasaTestowa } from "../testing/kasaTestowa";', false],
    ["e2e/baza.bench.ts", 'import { mediana } from "../testing/pomiar";', true],
    ["bench/kasa.bench.ts", 'import { kasaTestowa } from "../testing/kasaTestowa";', true],
    ["register/kasa.ts", '// import { x } from "../testing/y";\nimport { zl } from "../model/tekst";', true],
  ];
  for (const [plik, zrodlo, wolno] of przypadki) {
    // Compares two booleans: for sync/wysylka.ts with a dynamic import of register/kasa the list
    // must hold at least one error, so length === 0 is false and equals wolno. A refused row
    // therefore passes on any error, whatever its reason. The message repeats the path and source,
    // because the assertion stops at the first wrong row and would otherwise show only true
    // against false.
    assert.equal(bledyPliku(plik, zrodlo).length === 0, wolno, `${plik}: ${zrodlo}`);
  }
});

// Screens and dialogs are refused both for a font token such as F.osw and for a literal face name,
// in a style object or inline in JSX; they get their type through typ(...) instead. The accepted
// rows with fontFamily are the theme itself, ui/Papier.tsx, platform/alert.web.ts and a test file.
test("a style names no font face outside the theme", () => {
  // The path decides as much as the text: fontFamily: F.osw with fontSize 22 is refused in
  // screens/sala/PanelSali.tsx and accepted in ui/motyw.ts.
  const przypadki: [string, string, boolean][] = [
    ["screens/sala/PanelSali.tsx", '  t: { ...typ("tytul"), color: K.ink },', true],
    ["screens/sala/PanelSali.tsx", "  t: { fontFamily: F.osw, fontSize: 22 },", false],
    ["dialogs/zmiana/OknoMenu.tsx", "<Text style={{ fontFamily: \"Oswald-Medium\" }}>", false],
    ["ui/motyw.ts", "  tytul: { fontFamily: F.osw, fontSize: 22 },", true],
    ["ui/Papier.tsx", "  baza: { fontFamily: MONO },", true],
    ["platform/alert.web.ts", "  fontFamily: wyglad.czcionkaTytulu,", true],
    ["screens/sala/PanelSali.test.tsx", "  expect(styl).toMatchObject({ fontFamily: F.osw });", true],
  ];
  for (const [plik, zrodlo, wolno] of przypadki) {
    // As with imports, only the presence of an error is compared, so a row needs no change when an
    // error's wording does.
    assert.equal(bledyKroju(plik, zrodlo).length === 0, wolno, `${plik}: ${zrodlo}`);
  }
});
