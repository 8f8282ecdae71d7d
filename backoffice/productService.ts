// The only code that touches the older product table: one statement per
// operation, positional parameters, database errors passed to the caller.
import { db } from "../storage/db";
import type { Produkt } from "./produkty";

interface Wiersz {
  id: number;
  name: string;
  price: number;
  vat: string;
  group_name: string | null;
  image: string | null;
}

export const productService = {
  /** Every product, newest first. */
  getProducts(): Produkt[] {
    return db
      .all<Wiersz>("SELECT id, name, price, vat, group_name, image FROM products ORDER BY id DESC")
      .map((w) => ({ id: w.id, name: w.name, price: w.price, vat: w.vat, groupName: w.group_name, image: w.image }));
  },

  addProduct(name: string, price: number, vat: string, groupName: string, image: string): void {
    db.run("INSERT INTO products (name, price, vat, group_name, image) VALUES (?, ?, ?, ?, ?)", [name, price, vat, groupName, image]);
  },

  /** A missing id changes nothing and reports nothing. */
  updateProduct(id: number, name: string, price: number, vat: string, groupName: string, image: string): void {
    db.run("UPDATE products SET name = ?, price = ?, vat = ?, group_name = ?, image = ? WHERE id = ?", [
      name,
      price,
      vat,
      groupName,
      image,
      id,
    ]);
  },

  deleteProduct(id: number): void {
    db.run("DELETE FROM products WHERE id = ?", [id]);
  },
};
