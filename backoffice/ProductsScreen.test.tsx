// The product editor's picture step against the Node documents folder (a
// real folder on disk) and the picture library's recorder: where the copy
// lands and under what name, and what a cancel, a failing library and a
// failing copy do.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ustawZegar } from "../model/zegar";
import { pokazaneAlerty, wyczyscAlerty } from "../platform/alert";
import { folderDokumentow } from "../platform/dokumenty";
import { odpowiedzGalerii, wyczyscGalerie } from "../platform/galeria";
import { db } from "../storage/db";
import { initDatabase } from "../storage/schemat";
import { productService } from "./productService";
import { ProductsScreen } from "./ProductsScreen";

// The screen renders TopBar, which calls useRouter; the stub lets it render without a navigator
// around it.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: jest.fn() }) }));

// The tables must exist before beforeEach deletes from products.
initDatabase(db);
const ZRODLA = mkdtempSync(join(tmpdir(), "kasa-galeria-"));

/**
 * Slashes become underscores so that the source file stays inside ZRODLA: "x./../y" is written as
 * "x._.._y". The untouched name is still handed to the screen as nazwa, which is what the
 * extension logic has to cope with.
 */
function plik(nazwa: string): string {
  const p = join(ZRODLA, nazwa.replace(/[/\\]/g, "_"));
  writeFileSync(p, "obrazek");
  return pathToFileURL(p).href;
}

// The picture's file name contains the clock value, so a fixed clock makes the expected names
// exact.
beforeEach(() => {
  db.exec("DELETE FROM products");
  wyczyscAlerty();
  wyczyscGalerie();
  ustawZegar(1767000000123);
});
// Puts the running clock back so that a frozen time does not outlive the test.
afterEach(() => ustawZegar(() => Date.now()));

/**
 * Presses whichever button opens the library in the current state: "Edytuj" once a picture is set,
 * "+" before that. The async act lets the picking and copying promises settle before the test goes
 * on.
 */
async function wybierz(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(screen.queryByText("✓") ? "Edytuj" : "+"));
  });
}

// The first name has no usable extension, as a slash follows its last dot, and falls back to jpg;
// the second has its PNG lowered to png.
test("picked pictures are copied into product-images under product-<ms>.<safe extension>, and the product keeps the copy", async () => {
  render(<ProductsScreen />);
  odpowiedzGalerii({ uri: plik("x./../y"), nazwa: "x./../y" });
  await wybierz();
  expect(screen.getByText("✓")).toBeTruthy();
  expect(readdirSync(join(folderDokumentow(), "product-images"))).toContain("product-1767000000123.jpg");

  // A later clock value gives the second copy a name of its own, so both files can be found side
  // by side.
  ustawZegar(1767000000999);
  odpowiedzGalerii({ uri: plik("IMG.PNG"), nazwa: "IMG.PNG" });
  await wybierz();
  fireEvent.changeText(screen.getByPlaceholderText("Nazwa produktu"), "Woda");
  fireEvent.changeText(screen.getByPlaceholderText("Cena"), "4");
  fireEvent.press(screen.getByText("Dodaj produkt"));
  const [woda] = productService.getProducts();
  expect(woda.image).toBe(pathToFileURL(join(folderDokumentow(), "product-images", "product-1767000000999.png")).href);
  // Neither copy is deleted when another is picked.
  expect(readdirSync(join(folderDokumentow(), "product-images"))).toEqual(
    expect.arrayContaining(["product-1767000000123.jpg", "product-1767000000999.png"]),
  );
  expect(pokazaneAlerty()).toEqual([]);
});

// The three attempts run on one mounted screen, so the test also needs the picking lock to be
// released after a cancel and after an error: a lock left set would make the last attempt return
// early, without its alert.
test("a cancel and a failing library change nothing and say nothing; a failing copy says why and keeps the picture as it was", async () => {
  render(<ProductsScreen />);
  odpowiedzGalerii(null);
  await wybierz();
  odpowiedzGalerii(new Error("picker crashed"));
  await wybierz();
  expect(screen.getByText("+")).toBeTruthy();
  expect(pokazaneAlerty()).toEqual([]);

  // This file was never written, so the copy step is the one that fails, with Node's ENOENT.
  odpowiedzGalerii({ uri: pathToFileURL(join(ZRODLA, "nie-ma.jpg")).href, nazwa: "nie-ma.jpg" });
  await wybierz();
  const [a] = pokazaneAlerty();
  expect(a.tytul).toBe("Błąd zdjęcia");
  expect(a.tresc).toMatch(/ENOENT/);
  expect(screen.getByText("+")).toBeTruthy();
});
