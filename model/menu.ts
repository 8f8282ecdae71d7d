// Menu records, the built-in fallback cards the register sells from when no
// valid head-office menu is stored, and the fixed word lists of the dialogs.

import type { Cennik, KartaKanalu, KanalyMenu } from "./cenniki";
import { CENNIK_PUSTY } from "./cenniki";
import type { Smak } from "./smaki";
import type { RabatGotowy } from "./rabatyGotowe";
import type { Wariant } from "./warianty";
import type { Dodatek, Produkt } from "./zamowienie";

/**
 * Lets other modules take these types from here together with the cards, as the menu test does
 * with Produkt. Being type-only, the line leaves nothing at run time.
 */
export type { Dodatek, Produkt, RabatGotowy, Smak, Wariant };

/**
 * "as const" makes this a readonly tuple of literal letters, so a union type can be derived from
 * it.
 */
export const STAWKI_VAT = ["A", "B", "C", "D", "E"] as const;

/**
 * nazwa is the display name and typ a separate string that need not equal the menu id: the
 * "tarnika" card has typ "tarnik". kanaly holds per-channel price lists and whole replacement
 * cards. Its type allows null, so readers have to handle that, although both built-in cards set
 * it.
 */
export interface KartaMenu {
  nazwa: string;
  typ: string;
  pozycje: Produkt[];
  dodatki: Dodatek[];
  kanaly: KanalyMenu | null;
}

/** Distinct categories in the order of their first product (the category bar). */
export function kategorieMenu(pozycje: readonly Produkt[]): string[] {
  // The set answers whether a category was seen and the array keeps the order. Categories Pizza,
  // Sosy, Pizza give [Pizza, Sosy]; an empty card gives an empty list.
  const widziane = new Set<string>();
  const wynik: string[] = [];
  for (const p of pozycje) {
    if (!widziane.has(p.kategoria)) {
      widziane.add(p.kategoria);
      wynik.push(p.kategoria);
    }
  }
  return wynik;
}

/** Flavour key from its name: accents dropped, "ł" to "l", lower case, other runs to "-". */
export function kluczSmaku(nazwa: string): string {
  // NFD splits "ś" into "s" plus a combining mark, which the next step removes. "ł" has no such
  // decomposition, hence its own replacements; without them the last class would turn it into a
  // dash. "Łosoś -- ŻÓŁTY!" becomes "losos zolty" with its separators reduced to one dash and the
  // end trimmed: "losos-zolty". A name without Latin letters or digits gives an empty key, and
  // names differing only in accents or case collide.
  return String(nazwa)
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/ł/g, "l")
    .replace(/Ł/g, "L")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

// The cards are shared by every register state; freezing keeps a stray
// in-place edit from silently changing the menu for everyone.
function zamroz<T>(o: T): T {
  // The isFrozen check ends the descent at parts already handled, such as MENU_PELTA when it is
  // reached again through KARTY_ZAPASOWE. It follows that an object frozen only at its top level
  // is passed over together with its children, so pass in objects that are unfrozen or frozen all
  // the way down.
  if (o && typeof o === "object" && !Object.isFrozen(o)) {
    // Freezing before descending means a reference back to this object would find it frozen and
    // stop the recursion.
    Object.freeze(o);
    // This also reaches objects owned by other modules: the imported CENNIK_PUSTY is inside the
    // tarnika card.
    for (const v of Object.values(o as object)) zamroz(v);
  }
  return o;
}

/**
 * The extra fields are spread last, so a klucz or nazwa given there would replace the derived one.
 * Renaming a flavour changes its key as well.
 */
function smak(nazwa: string, dodatkowe: Partial<Smak> = {}): Smak {
  return { klucz: kluczSmaku(nazwa), nazwa, ...dodatkowe };
}

/**
 * The arrow function keeps the index that map passes as second argument from landing in dodatkowe.
 */
export const SMAKI_WODY: readonly Smak[] = zamroz(["gazowana", "niegazowana"].map((n) => smak(n)));

/**
 * The name keeps its Polish spelling while the key loses it: "białe" gets the key "biale".
 */
export const SMAKI_WINA: readonly Smak[] = zamroz(["białe", "czerwone"].map((n) => smak(n)));

/**
 * The two cola flavours carry letter A, which differs from the C of the item offering this list.
 * They are picked by exact name, so a renamed entry would silently lose its letter.
 */
export const SMAKI_ON_LEMON: readonly Smak[] = zamroz(
  [
    "Agrest",
    "Ananas",
    "Czarna porzeczka",
    "Gruszka",
    "Limonka",
    "Pomarańcza",
    "Rabarbar",
    "Śliwka",
    "Kola",
    "Kola Zero",
    "Icebata jaśminowa",
    "Matchbata truskawka",
  ].map((n) => (n === "Kola" || n === "Kola Zero" ? smak(n, { vat: "A" }) : smak(n))),
);

/**
 * Keys come from the whole name, so "Ginger" and "Ginger beer" stay apart as "ginger" and
 * "ginger-beer".
 */
export const SMAKI_GALVANINY: readonly Smak[] = zamroz(
  [
    "Cytryna sycylijska",
    "Czerwona pomarańcza",
    "Mandarynka",
    "Pomarańcza",
    "Granat",
    "Bergamotka",
    "Czerwony grejpfrut",
    "Mandarynka z opuncją",
    "Herbata zielona",
    "Herbata cytrynowa",
    "Chinotto",
    "Ginger beer",
    "Ginger",
    "Cederata",
  ].map((n) => smak(n)),
);

/**
 * nazwa stays short for choosing, while pelna holds the full product name, such as "Lemon Soda".
 */
export const SMAKI_SODY: readonly Smak[] = zamroz(
  ["Lemon", "Mojito", "Oran", "Aperol"].map((n) => smak(n, { pelna: `${n} Soda` })),
);

export const SMAKI_HERBATY: readonly Smak[] = zamroz(
  ["Ceylon", "Earl Grey", "Zielona", "Zielona z miętą", "Biała owocowa", "Malinowa", "Korzenna cynamonowa"].map((n) =>
    smak(n),
  ),
);

/**
 * Shared by both item builders, but each reads its own part. pizza uses kategoria, opis,
 * cenaReczna and warianty; inna uses vat, opis and smaki and takes its category as a parameter. A
 * field outside a builder's part is dropped without an error.
 */
interface Dodatkowe {
  kategoria?: string;
  vat?: string;
  opis?: string;
  /**
   * The type admits just true, so an ordinary item leaves the field out instead of storing false.
   */
  cenaReczna?: true;
  warianty?: Wariant[];
  smaki?: readonly Smak[];
}

/**
 * Rounding repairs binary fractions: 19.99 * 100 is slightly below 1999 and would otherwise break
 * the rule that prices are whole grosze.
 */
const grosze = (zlote: number) => Math.round(zlote * 100);

// Field order follows the product record so stored copies read the same everywhere.
function pizza(id: string, nazwa: string, zlote: number, sklad: string[], d: Dodatkowe = {}): Produkt {
  // VAT letter B and permission for add-ons are fixed for pizzas. The ingredient list is copied,
  // so freezing the card later does not freeze the caller's array.
  const p: Produkt = {
    id,
    nazwa,
    cena: grosze(zlote),
    kategoria: d.kategoria ?? "Pizza",
    vat: "B",
    pizza: true,
    sklad: [...sklad],
    dodatki: true,
  };
  // Optional fields are added just when they hold something. An undefined value would still create
  // a key and make strict comparisons with a plain record fail.
  if (d.opis) p.opis = d.opis;
  if (d.cenaReczna) p.cenaReczna = true;
  // The variants are stored without copying and get frozen with the card, which is fine because
  // wege builds a new array on each call.
  if (d.warianty) p.warianty = d.warianty;
  return p;
}

/**
 * Without a letter in d the item gets VAT B. It receives an empty ingredient list and no dodatki
 * field, so nothing marks it as taking add-ons.
 */
function inna(id: string, nazwa: string, zlote: number, kategoria: string, d: Dodatkowe = {}): Produkt {
  const p: Produkt = {
    id,
    nazwa,
    cena: grosze(zlote),
    kategoria,
    vat: d.vat ?? "B",
    pizza: false,
    sklad: [],
  };
  if (d.opis) p.opis = d.opis;
  // Items sharing a flavour list get separate entry objects, so compare an item's flavours with
  // the SMAKI_ constants by value, not by identity.
  if (d.smaki) p.smaki = d.smaki.map((s) => ({ ...s }));
  return p;
}

/**
 * Ingredients are matched as plain strings, so a shared constant keeps the spelling equal across
 * the pizzas.
 */
const SOS = "Sos pomidorowy";
const FIOR = "Fior di latte";

/**
 * Prices are given in złote and stored in grosze, so 29 becomes 2900. Item order decides the
 * category order, and the items of a category have to stand together. The ids double as keys of
 * CENNIK_PORTALI_PELTY: changing one here without changing it there takes the product off the
 * portals and leaves an orphan price.
 */
export const MENU_PELTA: readonly Produkt[] = zamroz([
  pizza("margherita", "Margherita", 29, [SOS, FIOR, "Bazylia"]),
  pizza("funghi", "Funghi", 31, [SOS, FIOR, "Pieczarki"]),
  pizza("capricciosa", "Capricciosa", 32, [SOS, FIOR, "Szynka Szubryt", "Pieczarki"]),
  pizza("prosciutto", "Prosciutto", 31, [SOS, FIOR, "Szynka Szubryt"]),
  pizza("salami-piccante", "Salami Piccante", 32, [SOS, FIOR, "Spianata piccante"]),
  pizza("torvio", "Torvio", 33, [SOS, FIOR, "Salsiccia", "Cebula czerwona", "Miód chilli"]),
  pizza("diavola", "Diavola", 34, [SOS, FIOR, "Nduja", "Jalapeño"]),
  pizza("spicy-honey", "Spicy Honey", 34, [SOS, FIOR, "Spianata piccante", "Miód chilli"]),
  pizza("parma", "Parma", 34, [SOS, FIOR, "Crudo", "Rukola", "Parmezan"]),
  pizza("formaggi", "Formaggi", 34, [FIOR, "Gorgonzola", "Parmezan"]),
  inna("sos-czosnkowy", "Sos czosnkowy", 4, "Sosy"),
  inna("sos-jalapeno", "Sos jalapeño", 4, "Sosy"),
  inna("sos-truflowy", "Majonez truflowy", 4, "Sosy"),
  inna("sos-ketchup", "Keczup", 4, "Sosy"),
  inna("oliwa", "Oliwa extra vergine", 4, "Sosy"),
  inna("coca-cola", "Coca-Cola 0,5 l", 9, "Napoje"),
  inna("lemoniada", "On Lemon", 9, "Napoje", { vat: "C", opis: "Lemoniada — wybierz smak", smaki: SMAKI_ON_LEMON }),
  inna("woda", "Woda 0,5 l", 6, "Napoje", { vat: "A", smaki: SMAKI_WODY }),
  inna("lemon-soda", "Lemon Soda", 9, "Napoje", { vat: "A" }),
  inna("mojito-soda", "Mojito Soda", 9, "Napoje", { vat: "A" }),
  inna("oran-soda", "Oran Soda", 9, "Napoje", { vat: "A" }),
  inna("aperol-soda", "Aperol Soda", 9, "Napoje", { vat: "A" }),
]);

/**
 * The base goes in front of a pizza's own ingredients, so rossa rows list just what comes after
 * these two.
 */
const ROSSA = ["Pomidory san marzano", "Mozzarella fior di latte"];
const BIANCA = ["Mozzarella fior di latte"];

/**
 * z has to equal an entry of the pizza's sklad exactly, because it becomes the key of the
 * replacement map. For "Nduja" the result is zamien = { Nduja: "Wegetariańska nduja" }.
 */
function wege(z: string, opis: string): Wariant[] {
  return [{ klucz: "wege", nazwa: "WEGE", zamien: { [z]: "Wegetariańska nduja" }, opis }];
}
const WEGE_Z_NDUJA = "Też w wersji wegetariańskiej z wege ndują";

/**
 * rossa(6, 37, …) gives id "s-no6", name "NO.6", price 3700 and the two base ingredients followed
 * by its own three. The category is written after the spread, so d cannot override it.
 */
function rossa(nr: number, zlote: number, wlasne: string[], d: Dodatkowe = {}): Produkt {
  return pizza(`s-no${nr}`, `NO.${nr}`, zlote, [...ROSSA, ...wlasne], { ...d, kategoria: "Pizza rossa" });
}
/**
 * Shares the "s-no" id pattern with rossa, so the numbers of the two must not overlap; bianca
 * carries on from 14.
 */
function bianca(nr: number, zlote: number, wlasne: string[], d: Dodatkowe = {}): Produkt {
  return pizza(`s-no${nr}`, `NO.${nr}`, zlote, [...BIANCA, ...wlasne], { ...d, kategoria: "Pizza bianca" });
}
/**
 * The letter comes after the spread and therefore wins over a vat in d. Drinks on the tarnika card
 * carry A for that reason.
 */
const napoj = (id: string, nazwa: string, zlote: number, kategoria: string, d: Dodatkowe = {}) =>
  inna(id, nazwa, zlote, kategoria, { ...d, vat: "A" });

/**
 * The shift report recognises drinks by these category texts: a start of "napoje" or "piwo", or
 * "wino" or "aperitivo" anywhere in them. Rewording one can drop its items from the drinks count.
 */
const ZIMNE = "Napoje zimne";
const GORACE = "Napoje gorące";
const WINO = "Aperitivo i wino";
const PIWO = "Piwo";
const PIWO0 = "Piwo 0,0%";
/**
 * This does not equal "Sosy", so sauces in this category are recognised by their "sos-" id prefix
 * alone.
 */
const DESER = "Deser i sosy";
const WODA_OPIS = "Gazowana lub niegazowana";

/**
 * Ids are unique within a card, not across cards: the four "sos-" ids exist on the pelta card too,
 * at 400 instead of 500 grosze, so an id needs its card to give a price. The seasonal pizza is
 * stored at 0 with cenaReczna set. It sits directly after NO.19 to keep the "Pizza bianca" items
 * in one run.
 */
export const MENU_TARNIKA: readonly Produkt[] = zamroz([
  rossa(1, 31, ["Bazylia"]),
  rossa(2, 34, ["Szynka", "Pieczarki"]),
  rossa(3, 37, ["Prosciutto crudo", "Rukola", "Parmezan"]),
  rossa(4, 35, ["Oliwki kalamata", "Karczochy", "Papryczki peperoni"]),
  rossa(5, 34, ["Spianata piccante"]),
  rossa(6, 37, ["Spianata piccante", "Mascarpone", "Miód chilli"], {
    opis: "Spianatę można zamienić na wegetariańską nduję",
    warianty: wege("Spianata piccante", "wege nduja zamiast spianaty"),
  }),
  rossa(7, 36, ["Pancetta", "Cebula czerwona", "Pecorino"]),
  rossa(8, 36, ["Ser kozi", "Chutney cebulowe", "Rukola"]),
  rossa(9, 38, ["Szynka", "Pieczarki", "Karczochy", "Oliwki kalamata"]),
  rossa(10, 38, ["Nduja", "Domowa stracciatella", "Pesto bazyliowe"], {
    opis: WEGE_Z_NDUJA,
    warianty: wege("Nduja", "wege nduja zamiast ndui"),
  }),
  rossa(11, 39, ["Prosciutto crudo", "Domowa stracciatella", "Pistacje"]),
  rossa(12, 37, ["Nduja", "Cebula czerwona", "Miód chilli"], {
    opis: WEGE_Z_NDUJA,
    warianty: wege("Nduja", "wege nduja zamiast ndui"),
  }),
  rossa(13, 36, ["Marynowane pomidorki", "Domowa stracciatella", "Krem balsamiczny"]),
  bianca(14, 35, ["Pieczarki", "Ser taleggio", "Pietruszka"]),
  bianca(15, 36, ["Ser taleggio", "Pecorino", "Parmezan", "Miód chilli"]),
  bianca(16, 36, ["Pancetta", "Por", "Parmezan"]),
  bianca(17, 37, ["Prosciutto crudo", "Rukola", "Pecorino"]),
  bianca(18, 37, ["Ser kozi", "Pistacje", "Miód chilli"]),
  bianca(19, 37, ["Pancetta", "Cebula czerwona", "Pecorino"], {
    opis: "Po wypieczeniu żółtko, pecorino i świeżo mielony pieprz",
  }),
  pizza("s-sezonowa", "Pizza sezonowa", 0, [], {
    kategoria: "Pizza bianca",
    opis: "Co jakiś czas coś spoza karty — nazwa i cena przy sprzedaży",
    cenaReczna: true,
  }),
  napoj("s-woda-mala", "Mała woda 0,3 l", 7, ZIMNE, { opis: WODA_OPIS, smaki: SMAKI_WODY }),
  napoj("s-woda-duza", "Duża woda 0,7 l", 12, ZIMNE, { opis: WODA_OPIS, smaki: SMAKI_WODY }),
  napoj("s-soda", "Soda 330 ml", 9, ZIMNE, { opis: "Lemon, Mojito, Oran, Aperol", smaki: SMAKI_SODY }),
  napoj("s-galvanina", "Galvanina", 14, ZIMNE, { opis: "Włoska lemoniada — wybierz smak", smaki: SMAKI_GALVANINY }),
  napoj("s-herbata", "Herbata Sir William's", 12, GORACE, { smaki: SMAKI_HERBATY }),
  napoj("s-espresso", "Espresso", 8, GORACE),
  napoj("s-doppio", "Doppio", 11, GORACE),
  napoj("s-americano", "Americano", 11, GORACE),
  napoj("s-latte", "Latte", 14, GORACE),
  napoj("s-flat-white", "Flat white", 14, GORACE),
  napoj("s-aperol-spritz", "Aperol Spritz", 28, WINO),
  napoj("s-prosecco", "Prosecco 125 ml", 19, WINO),
  napoj("s-wino-lampka", "Lampka wina 125 ml", 18, WINO, { smaki: SMAKI_WINA }),
  napoj("s-wino-karafka", "Karafka wina 500 ml", 64, WINO, { smaki: SMAKI_WINA }),
  napoj("s-zywiec-bialy", "Żywiec Biały 500 ml", 14, PIWO),
  napoj("s-peroni-male", "Małe Peroni 330 ml", 12, PIWO),
  napoj("s-peroni-duze", "Duże Peroni 660 ml", 20, PIWO),
  napoj("s-messina", "Messina 330 ml", 15, PIWO),
  napoj("s-ichnusa", "Ichnusa Non Filtrata 330 ml", 16, PIWO),
  napoj("s-moretti-00", "Moretti 0,0% 330 ml", 12, PIWO0),
  napoj("s-peroni-00", "Peroni 0,0% 330 ml", 12, PIWO0),
  napoj("s-kirin-00", "Kirin Ichiban 0,0% 330 ml", 14, PIWO0),
  inna("s-tiramisu", "Tiramisu", 22, DESER),
  // The shift report counts sauces by the "sos-" prefix, and these three kinds by their exact ids.
  inna("sos-czosnkowy", "Sos czosnkowy", 5, DESER),
  inna("sos-jalapeno", "Sos jalapeño mayo", 5, DESER),
  inna("sos-truflowy", "Sos truflowy", 5, DESER),
  inna("sos-ketchup", "Keczup", 5, DESER),
]);

/**
 * Prices here are already in grosze, unlike the złote passed to the item builders. The keys W, M
 * and S are the ones CENNIK_PELTY uses for its portal prices, so both places have to agree on
 * them.
 */
function grupy(w: string[], m: string[], s: string[]): Dodatek[] {
  return [
    { klucz: "W", nazwa: "Dodatek warzywny", cena: 300, opcje: w },
    { klucz: "M", nazwa: "Dodatek mięsny", cena: 400, opcje: m },
    { klucz: "S", nazwa: "Dodatek serowy", cena: 400, opcje: s },
  ];
}

/**
 * Mozzarella and Fior di latte are separate options here; the names must stay distinct within a
 * group.
 */
export const DODATKI: readonly Dodatek[] = zamroz(
  grupy(
    [
      "Sos pomidorowy",
      "Bazylia",
      "Pieczarki",
      "Cebula czerwona",
      "Jalapeño",
      "Rukola",
      "Czosnek",
      "Miód chilli",
      "Oregano",
      "Oliwa ex. vergine",
    ],
    ["Szynka Szubryt", "Spianata piccante", "Crudo", "Salsiccia", "Nduja"],
    ["Fior di latte", "Mozzarella", "Gorgonzola", "Parmezan", "Mascarpone"],
  ),
);

/**
 * The vegetarian nduja is listed in the meat group and so costs 400 as an add-on. Its text is the
 * same as the one the WEGE variants put in place of an ingredient.
 */
export const DODATKI_TARNIKA: readonly Dodatek[] = zamroz(
  grupy(
    [
      "Bazylia",
      "Rukola",
      "Pieczarki",
      "Cebula czerwona",
      "Oliwki kalamata",
      "Karczochy",
      "Papryczki peperoni",
      "Papryczki w zalewie",
      "Por",
      "Czosnek",
      "Pietruszka",
      "Szczypiorek",
      "Cebulka prażona",
      "Chutney cebulowe",
      "Marynowane pomidorki",
      "Miód chilli",
      "Pesto bazyliowe",
      "Krem balsamiczny",
      "Pistacje",
    ],
    ["Spianata piccante", "Szynka", "Prosciutto crudo", "Pancetta", "Nduja", "Wegetariańska nduja"],
    [
      "Mozzarella fior di latte",
      "Domowa stracciatella",
      "Mascarpone",
      "Ser kozi",
      "Ser taleggio",
      "Pecorino",
      "Parmezan",
    ],
  ),
);

/** Portal prices of the "Pelty" card, grosze; products missing here are not sold on portals. */
export const CENNIK_PORTALI_PELTY: Readonly<Record<string, number>> = zamroz({
  margherita: 4000,
  funghi: 4300,
  prosciutto: 4300,
  capricciosa: 4500,
  "salami-piccante": 4500,
  torvio: 4800,
  diavola: 4800,
  formaggi: 4800,
  "spicy-honey": 4900,
  "sos-czosnkowy": 490,
  "sos-jalapeno": 490,
  "sos-truflowy": 490,
  "sos-ketchup": 490,
  "lemon-soda": 1400,
  "mojito-soda": 1400,
  "oran-soda": 1400,
  oliwa: 500,
});

/**
 * Turns the entry margherita: 4000 into margherita: { Portale: 4000 }, so the 17 prices are
 * maintained in one place. A product without an entry, such as parma, gets no key at all. Portal
 * add-ons cost 400 for W and 600 for M and S, against 300 and 400 on the card itself; the carton
 * costs 200, or 250 on portals.
 */
export const CENNIK_PELTY: Cennik = zamroz({
  ceny: Object.fromEntries(Object.entries(CENNIK_PORTALI_PELTY).map(([id, c]) => [id, { Portale: c }])),
  dodatki: { W: { Portale: 400 }, M: { Portale: 600 }, S: { Portale: 600 } },
  karton: { baza: 200, kanaly: { Portale: 250 } },
});

/**
 * The casts drop readonly for the type checker alone. The arrays remain the shared frozen ones, so
 * writing to them through this card still throws.
 */
const kartaPelty = (): KartaKanalu => ({
  nazwa: "Pelty",
  pozycje: MENU_PELTA as Produkt[],
  dodatki: DODATKI as Dodatek[],
  cennik: CENNIK_PELTY,
});

/** The built-in cards by menu id. */
export const KARTY_ZAPASOWE: Readonly<Record<"pelta" | "tarnika", KartaMenu>> = zamroz({
  pelta: {
    nazwa: "Pelty",
    typ: "pelta",
    pozycje: MENU_PELTA as Produkt[],
    dodatki: DODATKI as Dodatek[],
    kanaly: { cennik: CENNIK_PELTY, karty: {} },
  },
  tarnika: {
    nazwa: "Tarnika",
    typ: "tarnik",
    pozycje: MENU_TARNIKA as Produkt[],
    dodatki: DODATKI_TARNIKA as Dodatek[],
    kanaly: { cennik: CENNIK_PUSTY, karty: { Portale: kartaPelty() } },
  },
});

/** The fallback card of a menu id; any unknown id gets the "pelta" card. */
export function kartaZapasowa(menuId: unknown): KartaMenu {
  // Comparing with the one other id, instead of indexing the table, keeps inputs such as
  // "__proto__", null or undefined from returning something that is not a card.
  return menuId === "tarnika" ? KARTY_ZAPASOWE.tarnika : KARTY_ZAPASOWE.pelta;
}

/**
 * Fixed phrases with no "Inne" entry, unlike the lists below.
 */
export const UWAGI: readonly string[] = zamroz(["Mocniej wypieczona", "Mniej wypieczona"]);

/**
 * "Inne" closes this and the next three lists as the free-text choice, so new entries go in front
 * of it.
 */
export const POWODY_RABATU: readonly string[] = zamroz(["Pracownik", "Reklamacja", "Promocja", "Stały klient", "Inne"]);

export const POWODY_CENY: readonly string[] = zamroz(["Błędna cena w systemie", "Zamiennik — brak produktu", "Inne"]);

export const POWODY_USUNIECIA: readonly string[] = zamroz([
  "Klient zrezygnował",
  "Pomyłka przy nabijaniu",
  "Test",
  "Inne",
]);

export const KATEGORIE_WYDATKOW: readonly string[] = zamroz([
  "Zakupy spożywcze",
  "Środki czystości",
  "Opakowania",
  "Paliwo / dostawa",
  "Inne",
]);

/**
 * The menu lists keep the two entries apart, giving one discount per built-in card. The values in
 * kanaly and menu have to match a channel name and a card id exactly. The first entry takes 50
 * percent off on tarnika. The second has tryb "gratis" and gives a whole pizza away on pelta,
 * which is why its procent must be 100.
 */
export const RABATY_GOTOWE: readonly RabatGotowy[] = zamroz([
  {
    id: "kardelio",
    nazwa: "Kardelio 50%",
    procent: 50,
    powod: "Kardelio",
    tylkoPizza: true,
    kanaly: ["Na miejscu"],
    menu: ["tarnika"],
  },
  {
    id: "kardelio-pelta",
    nazwa: "Kardelio — pizza gratis",
    procent: 100,
    powod: "Kardelio",
    tylkoPizza: true,
    kanaly: ["Na miejscu"],
    menu: ["pelta"],
    tryb: "gratis",
  },
]);
