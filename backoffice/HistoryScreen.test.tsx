// The older sales history under the real router (focus events) on an
// in-memory database seeded with older sales, their times in the database's
// UTC text; the date picker, the PDF renderer and the share sheet are the
// platform's Node recorders.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";
import { ustawZegar } from "../model/zegar";
import { odpowiedzKalendarza, otwarteKalendarze, wyczyscKalendarz } from "../platform/kalendarz";
import { wyczyscPdf, wyrenderowanePdf } from "../platform/pdf";
import { udostepnionePliki, wyczyscUdostepnione } from "../platform/udostepnianie";
import { db } from "../storage/db";
import { initDatabase } from "../storage/schemat";
import { HistoryScreen } from "./HistoryScreen";

// The tables must exist before the first beforeEach deletes from them.
initDatabase(db);

/**
 * Stores a sale with its items, given as name, price and quantity, and returns its id. The total
 * is taken as passed, not summed from the items, so a test can set the two independently.
 */
function sprzedaz(total: number, typ: string, kiedy: string, pozycje: [string, number, number][] = []): number {
  const id = db.run("INSERT INTO sales (total, payment_type, created_at) VALUES (?, ?, ?)", [total, typ, kiedy]).lastInsertRowId;
  for (const [n, c, i] of pozycje) {
    db.run("INSERT INTO sale_items (sale_id, product_name, price, quantity, vat) VALUES (?, ?, ?, ?, ?)", [id, n, c, i, "A"]);
  }
  return id;
}

beforeEach(() => {
  // The database is shared by the tests. Items go first because they point at sales through
  // sale_id.
  db.exec("DELETE FROM sale_items; DELETE FROM sales;");
  wyczyscKalendarz();
  wyczyscPdf();
  wyczyscUdostepnione();
  // 2 May 2026, 12:00 in Warsaw (summer time, UTC+2)
  ustawZegar(Date.parse("2026-05-02T10:00:00.000Z"));
});
// Puts the running clock back so the fixed time does not leak out.
afterEach(() => ustawZegar(() => Date.now()));

/**
 * Mounts the screen at /history beside two stub routes; explore gives the tests somewhere to go,
 * so that coming back raises a focus event.
 */
function otworz() {
  return renderRouter(
    { index: () => <Text>SPRZEDAŻ</Text>, history: HistoryScreen, explore: () => <Text>PRODUKTY EKRAN</Text> },
    { initialUrl: "/history" },
  );
}

const nacisnij = (t: string | RegExp) => fireEvent.press(screen.getByText(t));

test("the cards newest first, and a sale's items with the stored total; re-read on every return to the screen", async () => {
  // The total matches the items: 2 × 3.25 + 10 = 16.50.
  const a = sprzedaz(16.5, "GOTÓWKA", "2026-05-01 22:30:00", [
    ["Cola", 3.25, 2],
    ["Margherita <b>", 10, 1],
  ]);
  const b = sprzedaz(7, "PRZELEW", "2026-05-02 08:00:00");
  otworz();
  await screen.findByText("Historia sprzedaży");
  const numery = screen.getAllByText(/^Paragon #/).map((t) => t.props.children);
  expect(numery).toEqual([`Paragon #${b}`, `Paragon #${a}`]);
  // No sale here is stored as BLIK; the one stored as PRZELEW appears under that name.
  expect(screen.getByText("BLIK")).toBeTruthy();
  expect(screen.getByText("💵 GOTÓWKA")).toBeTruthy();
  // The card shows the stored UTC text unchanged, although it is already 00:30 on 2 May in Warsaw.
  expect(screen.getByText("2026-05-01 22:30:00")).toBeTruthy();
  expect(screen.getByText("16.50 zł")).toBeTruthy();

  nacisnij(`Paragon #${a}`);
  expect(await screen.findByText("Cola x2")).toBeTruthy();
  // The row shows price times quantity, 3.25 × 2, not the unit price.
  expect(screen.getByText("6.50 zł")).toBeTruthy();
  // Markup in a product name stays plain text on screen.
  expect(screen.getByText("Margherita <b> x1")).toBeTruthy();
  expect(screen.getByText("SUMA: 16.50 zł")).toBeTruthy();
  nacisnij("ZAMKNIJ");
  await waitFor(() => expect(screen.queryByText("Cola x2")).toBeNull());

  // A sale without items: only the title, the sum and the button.
  nacisnij(`Paragon #${b}`);
  expect(await screen.findByText("SUMA: 7.00 zł")).toBeTruthy();
  expect(screen.queryByText(/ x\d/)).toBeNull();
  nacisnij("ZAMKNIJ");

  // Away and back: the new sale is there.
  const c = sprzedaz(1, "KARTA", "2026-05-02 09:00:00");
  act(() => router.push("/explore"));
  await screen.findByText("PRODUKTY EKRAN");
  act(() => router.back());
  expect(await screen.findByText(`Paragon #${c}`)).toBeTruthy();
});

test("the report: the day of opening by default, then dates from the picker and a payment form, to the grosz; PDF to the share sheet", async () => {
  // The local times noted here assume the tests run in the Warsaw time zone. The sales sit on both
  // sides of local midnight, so a report that cut days by the UTC text would pick the wrong ones.
  sprzedaz(10.1, "GOTÓWKA", "2026-05-01 22:30:00"); // 2 May 00:30 local
  sprzedaz(20.2, "KARTA", "2026-05-01 21:59:59"); // 1 May 23:59:59 local
  sprzedaz(0.1, "BLIK", "2026-05-02 21:59:59"); // 2 May 23:59:59 local
  sprzedaz(0.2, "PRZELEW", "2026-05-02 12:00:00");
  sprzedaz(0.05, "KARTA", "2026-05-02 06:00:00");
  otworz();
  await screen.findByText("Historia sprzedaży");
  nacisnij("RAPORT");
  nacisnij("GENERUJ");
  expect(await screen.findByText("Raport")).toBeTruthy();
  expect(screen.getByText("ALL")).toBeTruthy();
  expect(screen.getByText("4")).toBeTruthy();
  // 10.10 + 0.10 + 0.20 + 0.05 = 10.45 from four sales; the 20.20 one is still 1 May locally.
  expect(screen.getByText("10.45 zł")).toBeTruthy();
  nacisnij("ZAMKNIJ");

  // From 1 May: the card sale joins; the picker opened at the held date.
  nacisnij("RAPORT");
  nacisnij("📅 Zakres dat");
  expect(screen.getByText("Data od")).toBeTruthy();
  // The answer is set before the press that opens the picker. Month 4 is May, as months count from
  // 0.
  odpowiedzKalendarza(new Date(2026, 4, 1, 12, 0));
  fireEvent.press(screen.getByTestId("data-od"));
  await screen.findByText(new Date(2026, 4, 1).toLocaleDateString());
  // The picker was opened once, at the fixed clock's time, which is the start date the screen took
  // on mounting.
  expect(otwarteKalendarze().map((d) => d.getTime())).toEqual([Date.parse("2026-05-02T10:00:00.000Z")]);
  nacisnij("ZATWIERDŹ");
  const zakres = `${new Date(2026, 4, 1).toLocaleDateString()} - ${new Date(2026, 4, 2).toLocaleDateString()}`;
  // The approved range has become the button's label, so the window is reopened by that text.
  nacisnij(`📅 ${zakres}`);
  // Closing the picker unchosen changes nothing.
  nacisnij(new Date(2026, 4, 2).toLocaleDateString());
  // Lets the picker's promise settle, which also frees the guard against a second picker.
  await act(async () => undefined);
  nacisnij("ANULUJ");
  nacisnij("ŁĄCZNY");
  nacisnij("GENERUJ");
  // 10.45 from before plus the 20.20 of 1 May, now five sales.
  expect(await screen.findByText("30.65 zł")).toBeTruthy();
  expect(screen.getByText("5")).toBeTruthy();
  expect(screen.getByText(zakres)).toBeTruthy();
  nacisnij("ZAMKNIJ");

  nacisnij("RAPORT");
  nacisnij("KARTA");
  nacisnij("GENERUJ");
  // The two card sales: 20.20 + 0.05.
  expect(await screen.findByText("20.25 zł")).toBeTruthy();
  expect(screen.getByText("2")).toBeTruthy();

  nacisnij("PDF");
  nacisnij("PDF"); // a double tap makes one document
  // Rendering and sharing are asynchronous, so wait for the file before counting documents.
  await waitFor(() => expect(udostepnionePliki()).toHaveLength(1));
  const [html] = wyrenderowanePdf();
  expect(wyrenderowanePdf()).toHaveLength(1);
  expect(html).toContain("<p><b>Typ raportu:</b> KARTA</p>");
  expect(html).toContain(`<p><b>Zakres:</b> ${zakres}</p>`);
  expect(html).toContain("<p><b>Liczba paragonów:</b> 2</p>");
  expect(html).toContain("<p><b>Łączna sprzedaż:</b> 20.25 zł</p>");
  expect(udostepnionePliki()[0]).toMatchObject({ typ: "application/pdf" });
  // The window stays.
  expect(screen.getByText("Raport")).toBeTruthy();
});
