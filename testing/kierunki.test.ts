import { test } from "node:test";
import assert from "node:assert/strict";
import { bledyPliku } from "../scripts/kierunki.mjs";

test("the import-direction check: each folder's imports against the layout's table", () => {
  const przypadki: [plik: string, zrodlo: string, wolno: boolean][] = [
    ["screens/Sprzedaz.tsx", 'import { kasa, useKasa } from "../register/kasa";', true],
    ["screens/Sprzedaz.tsx", 'import { OknoGotowki } from "../dialogs/platnosci/OknoGotowki";', true],
    ["screens/Sprzedaz.tsx", 'import { magazyn } from "../register/magazyn";', false],
    ["screens/Sprzedaz.tsx", 'import { zamowienia } from "../register/magazynZamowien";', false],
    ["dialogs/OknoMenu.tsx", 'import { db } from "../register/db";', false],
    ["backoffice/Ustawienia.tsx", 'import { tcpDostepny } from "../platform/tcp";', false],
    ["backoffice/Ustawienia.tsx", 'import { PROFILE_LOKALI } from "../register/ustawienia";', true],
    ["backoffice/productService.ts", 'import { db } from "../register/db";', true],
    ["screens/HistoryScreen.tsx", 'import { db } from "../register/db";', true],
    ["ui/alerty.ts", 'import { pokazAlert } from "../platform/alert";', true],
    ["ui/Okno.tsx", 'import { polaczTcp } from "../platform/tcp";', false],
    ["ui/Okno.tsx", 'import { utworzMagazyn } from "../register/magazyn";', false],
    ["model/ceny.ts", 'import { kasa } from "../register/kasa";', false],
    ["model/ceny.ts", 'import { useState } from "react";', false],
    ["model/ceny.test.ts", 'import { test } from "node:test";', true],
    ["printing/escpos.ts", 'export { T } from "../sync/http";', false],
    ["sync/wysylka.ts", 'import { db } from "../register/db";', true],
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
    ["register/kasa.ts", '// import { x } from "../testing/y";\nimport { zl } from "../model/tekst";', true],
  ];
  for (const [plik, zrodlo, wolno] of przypadki) {
    assert.equal(bledyPliku(plik, zrodlo).length === 0, wolno, `${plik}: ${zrodlo}`);
  }
});
