// The older screens' services and the documents folder against real parts:
// the base schema on SQLite and a real folder on disk.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { db } from "../../storage/db";
import { initDatabase } from "../../storage/schemat";
import { productService } from "../../backoffice/productService";
import { salesService } from "../../backoffice/salesService";
import { folderDokumentow, kopiujDoFolderu } from "../../platform/dokumenty";

// Has to run before the tests: the services and the direct inserts below use the same database and
// need its tables. Rows stay from one test to the next, and the product test expects to start with
// no products.
initDatabase();

test("products: newest first, groups and pictures kept as given, a missing id changes nothing", () => {
  productService.addProduct("Margherita", 30, "B", "Pizza", "");
  productService.addProduct("Cola", 6.5, "A", " Napoje ", "file:///x/product-1.jpg");
  const [cola, margherita] = productService.getProducts();
  // Cola was added second but is read first. The blanks around " Napoje " survive, so any trimming
  // is up to the caller. The whole row is compared, so an extra column would fail too.
  assert.deepEqual(cola, { id: margherita.id + 1, name: "Cola", price: 6.5, vat: "A", groupName: " Napoje ", image: "file:///x/product-1.jpg" });

  // An update writes every field: the empty strings replace the old group and picture instead of
  // leaving them alone.
  productService.updateProduct(margherita.id, "Margherita duża", 42.5, "B", "", "");
  // No product has this id, so the call must neither throw nor insert a row; the list compared
  // below would show "Nikt".
  productService.updateProduct(9999, "Nikt", 1, "A", "", "");
  productService.deleteProduct(cola.id);
  assert.deepEqual(productService.getProducts(), [
    { id: margherita.id, name: "Margherita duża", price: 42.5, vat: "B", groupName: "", image: "" },
  ]);
});

test("sales: newest first with all columns; items of one sale only", () => {
  // The rows go in by SQL with explicit times, so the expected created_at values are fixed and do
  // not depend on the clock.
  db.run("INSERT INTO sales (total, payment_type, created_at) VALUES (?, ?, ?)", [12.5, "GOTÓWKA", "2026-05-01 22:30:00"]);
  db.run("INSERT INTO sales (total, payment_type, created_at) VALUES (?, ?, ?)", [7, "KARTA", "2026-05-02 08:00:00"]);
  const [druga, pierwsza] = salesService.getSales();
  assert.deepEqual(druga, { id: pierwsza.id + 1, total: 7, payment_type: "KARTA", created_at: "2026-05-02 08:00:00" });
  db.run("INSERT INTO sale_items (sale_id, product_name, price, quantity, vat) VALUES (?, ?, ?, ?, ?)", [pierwsza.id, "Cola", 6.25, 2, "A"]);
  db.run("INSERT INTO sale_items (sale_id, product_name, price, quantity, vat) VALUES (?, ?, ?, ?, ?)", [druga.id, "Woda", 7, 1, "A"]);
  // The item's own id is left out of the comparison. The second sale has an item too, so a query
  // that ignored the sale id would return two rows.
  assert.deepEqual(
    salesService.getSaleItems(pierwsza.id).map((p) => [p.sale_id, p.product_name, p.price, p.quantity, p.vat]),
    [[pierwsza.id, "Cola", 6.25, 2, "A"]],
  );
  // An unknown sale gives an empty list, not an error.
  assert.deepEqual(salesService.getSaleItems(424242), []);
});

test("documents folder: a copy lands under its name in the folder, made when missing; unsafe names are refused", async () => {
  // The blank in the name matters: in a file URL it becomes %20, so the copy works only if the URL
  // is decoded back to a path. The second copy below passes the plain path, so both forms must be
  // accepted.
  const zrodlo = join(mkdtempSync(join(tmpdir(), "kasa-zrodlo-")), "IMG 1.png");
  writeFileSync(zrodlo, "obrazek");
  const uri = await kopiujDoFolderu(pathToFileURL(zrodlo).href, "product-images", "product-1767000000123.png");
  assert.equal(fileURLToPath(uri), join(folderDokumentow(), "product-images", "product-1767000000123.png"));
  assert.equal(readFileSync(fileURLToPath(uri), "utf8"), "obrazek");
  // The folder already there is no error.
  await kopiujDoFolderu(zrodlo, "product-images", "product-2.png");
  // Sorted because the order in which a directory is listed is not guaranteed.
  assert.deepEqual(readdirSync(join(folderDokumentow(), "product-images")).sort(), ["product-1767000000123.png", "product-2.png"]);

  // The folder is checked as well as the file name: separators, ".." and an empty name are refused
  // in these cases. The source file exists, so the rejection can only come from the names.
  for (const [folder, nazwa] of [
    ["product-images", "../x.png"],
    ["product-images", "a/b.png"],
    ["product-images", ".."],
    ["product-images", ""],
    ["../poza", "x.png"],
    ["a/b", "x.png"],
  ]) {
    await assert.rejects(kopiujDoFolderu(zrodlo, folder, nazwa), /Nieprawidłowa nazwa pliku/, `${folder}/${nazwa}`);
  }
  // A refused call must leave nothing behind, not even the folder it was asked for. This also
  // relies on the documents folder being empty when the run starts.
  assert.deepEqual(readdirSync(folderDokumentow()), ["product-images"]);
});
