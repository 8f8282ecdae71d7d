/*
 * Renders Papier with one printout that mixes headings, gaps, rules, pairs, plain text and a QR
 * code, then checks the styles and nodes each line turns into. A second test covers the edges: an
 * unknown kind, an empty list and no list at all.
 */
import { render, screen } from "@testing-library/react-native";
import { styl, stylPrzodka } from "../testing/stylTestowy";
import { P, T, type Wydruk } from "../printing/wydruk";
import { K } from "./motyw";
import { Papier } from "./Papier";


/**
 * Sizes 3, 2 and none between them reach each result of wielkosc.
 */
const wydruk: Wydruk = {
  rodzaj: "paragon",
  cel: "kuchenna",
  tytul: "Bon #12",
  linie: [
    T("PIZZERIA", { wyr: "c", b: true, rozmiar: 3, inv: true }),
    { t: "odstep" },
    { t: "kreska", znak: "=" },
    P("2× Margherita z bardzo długą nazwą", "64.00", { b: true, rozmiar: 2 }),
    T("zwykła linia"),
    { t: "qr", dane: "https://ordivo.pl/l/AB12CD" },
  ],
};

test("every line kind is drawn as its kind says", () => {
  const { UNSAFE_root } = render(<Papier w={wydruk} />);

  const naglowek = styl(screen.getByText("PIZZERIA"));
  // The inverted style comes after the base one in Papier's style array, so its white wins over
  // the base black.
  expect(naglowek).toMatchObject({ fontSize: 26, lineHeight: 34, fontWeight: "bold", textAlign: "center", color: K.white });
  expect(naglowek).toMatchObject({ backgroundColor: K.black, paddingVertical: 3 });

  // The rule keeps its one-line width inside a box that cuts it.
  const kreska = screen.getByText("=".repeat(60));
  // No layout event fires in this renderer, so the rule still has its initial 60 characters;
  // without flexShrink 0 the text could wrap instead of being cut.
  expect(styl(kreska).flexShrink).toBe(0);
  expect(stylPrzodka(kreska, "overflow")).toMatchObject({ overflow: "hidden", flexDirection: "row" });

  const lewa = screen.getByText("2× Margherita z bardzo długą nazwą");
  const prawa = screen.getByText("64.00");
  expect(styl(lewa)).toMatchObject({ fontSize: 18, lineHeight: 24, fontWeight: "bold", flexShrink: 1 });
  expect(styl(prawa)).toMatchObject({ fontSize: 18, flexShrink: 0 });

  const zwykla = styl(screen.getByText("zwykła linia"));
  expect(zwykla).toMatchObject({ fontSize: 12.5, lineHeight: 17, color: K.black });
  expect(zwykla.textAlign).toBeUndefined();
  expect(zwykla.backgroundColor).toBeUndefined();

  expect(UNSAFE_root.findAll((n) => styl(n).height === 10 && n.children.length === 0).length).toBeGreaterThan(0);
  const svg = UNSAFE_root.findAll((n) => n.props.viewBox !== undefined);
  // The link needs a 25-module code, and 25 plus a margin of 2 on both sides gives 29; 118 is the
  // default size of Qr.
  expect(svg.map((n) => [n.props.viewBox, n.props.width])).toEqual([["0 0 29 29", 118]]);
});

test("an unknown kind is a text line, and a printout without lines is an empty sheet of its width", () => {
  render(<Papier w={{ linie: [{ t: "cos", tekst: "nowy rodzaj" }] }} szer={380} />);
  expect(screen.getByText("nowy rodzaj")).toBeTruthy();

  const { UNSAFE_root } = render(<Papier w={{ linie: [] }} szer={420} />);
  const kartka = UNSAFE_root.findAll((n) => styl(n).width === 420 && styl(n).maxHeight === 640);
  expect(kartka.length).toBeGreaterThan(0);
  expect(styl(kartka[0]).backgroundColor).toBe(K.white);
  // With linie missing the component falls back to an empty list; this passes as long as rendering
  // does not throw.
  render(<Papier w={{}} />);
});
