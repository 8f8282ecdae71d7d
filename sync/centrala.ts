// Head-office sync as the rest of the app uses it: session and pairing,
// sending, status, staff on shift and the menu download.
export {
  URL_SUPABASE,
  KLUCZ_SUPABASE,
  K_URZADZENIE,
  syncSkonfigurowany,
  token,
  parujKodem,
  zalogujUrzadzenie,
  wylogujUrzadzenie,
  czytajRefresh,
  zapiszRefresh,
  maSesje,
  magazynSesji,
  urzadzenieInfo,
  zapiszUrzadzenie,
  odlaczony,
  oznaczOdlaczony,
  type Urzadzenie,
} from "./sesja";
export {
  MIGAWKA_CO_MS,
  uruchomSync,
  zglosZmiane,
  ustawMigawke,
  wyslijTeraz,
  pobierzOsobyNaZmianie,
  osobyZPamieci,
  stanSync,
  type Migawka,
  type ZrodloMigawki,
  type Osoba,
  type OsobyNaZmianie,
  type StanSync,
} from "./wysylka";
export { budujPaczke, zamowienieDoWyslania, migawkaOtwartych, nieprzyjete, odstepMs, type WpisOtwarty } from "./paczka";
export { MENU_CO_MS, pobierzMenu, uruchomMenu, komunikatMenu } from "./menuPobieranie";
export { bezSekretow } from "./bezSekretow";
