// Browser: no print renderer to a file, so the page draws the document's
// blocks (headings and paragraphs, bold runs kept) on an A4 canvas and wraps
// the picture in a one-page PDF of its own. Polish letters come out right
// because the browser's fonts draw them.
import type { ModulPdf } from "./pdfTypy";

const SZER = 1240; // A4 at 150 dpi
const WYS = 1754;
/**
 * Leaves 1240 - 2 * 110 = 1020 pixels for a row of text.
 */
const MARGINES = 110;

interface Kawalek {
  tekst: string;
  gruby: boolean;
}

/**
 * Walks the tree depth first, so pieces come out in reading order, and boldness passes down to
 * nested elements. "a <b>b</b>" gives "a " plain and "b" bold.
 */
function kawalki(el: Node, gruby: boolean, wynik: Kawalek[]): Kawalek[] {
  for (const n of Array.from(el.childNodes)) {
    if (n.nodeType === Node.TEXT_NODE) wynik.push({ tekst: (n.textContent ?? "").replace(/\s+/g, " "), gruby });
    else if (n.nodeType === Node.ELEMENT_NODE) {
      const tag = (n as Element).tagName.toLowerCase();
      kawalki(n, gruby || tag === "b" || tag === "strong", wynik);
    }
  }
  return wynik;
}

function rysuj(html: string): HTMLCanvasElement {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const c = document.createElement("canvas");
  c.width = SZER;
  c.height = WYS;
  const g = c.getContext("2d");
  if (!g) throw new Error("Przeglądarka nie rysuje dokumentu.");
  // JPEG has no transparency, so an unpainted canvas would come out black.
  g.fillStyle = "#fff";
  g.fillRect(0, 0, SZER, WYS);
  g.fillStyle = "#000";
  g.textBaseline = "top";
  let y = MARGINES;
  // Only blocks with no block inside are drawn; otherwise a paragraph within a div would appear
  // twice.
  for (const blok of Array.from(doc.body.querySelectorAll("h1, h2, h3, p, div")).filter((b) => !b.querySelector("h1, h2, h3, p, div"))) {
    const naglowek = /^h\d$/i.test(blok.tagName);
    const rozmiar = naglowek ? 56 : 34;
    let x = MARGINES;
    for (const k of kawalki(blok, naglowek, [])) {
      g.font = `${k.gruby ? "bold " : ""}${rozmiar}px sans-serif`;
      // The lookbehind keeps each space with the word before it, so measured widths include the
      // gaps: "ala ma" gives "ala " and "ma".
      for (const slowo of k.tekst.split(/(?<= )/)) {
        const w = g.measureText(slowo).width;
        // The second condition lets a word wider than the row stay at the margin instead of
        // leaving an empty row first.
        if (x + w > SZER - MARGINES && x > MARGINES) {
          x = MARGINES;
          y += rozmiar * 1.35;
        }
        g.fillText(slowo, x, y);
        x += w;
      }
    }
    y += rozmiar * (naglowek ? 2 : 1.8);
  }
  return c;
}

const kodowanie = new TextEncoder();

function pdfZJpeg(jpeg: Uint8Array): Uint8Array {
  const czesci: Uint8Array[] = [];
  const przesuniecia: number[] = [];
  let dlugosc = 0;
  // Offsets count encoded bytes, not characters, because the PDF's cross-reference table points at
  // bytes.
  const dodaj = (c: Uint8Array | string) => {
    const b = typeof c === "string" ? kodowanie.encode(c) : c;
    czesci.push(b);
    dlugosc += b.length;
  };
  const obiekt = (n: number, tresc: string) => {
    przesuniecia[n] = dlugosc;
    dodaj(`${n} 0 obj\n${tresc}\nendobj\n`);
  };
  // An image fills a unit square in PDF, so the matrix stretches it to the page's 595 by 842
  // points.
  const rysunek = "q 595 0 0 842 0 0 cm /Im0 Do Q";
  dodaj("%PDF-1.4\n");
  obiekt(1, "<< /Type /Catalog /Pages 2 0 R >>");
  obiekt(2, "<< /Type /Pages /Kids [3 0 R] /Count 1 >>");
  obiekt(3, "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>");
  // Written by hand because obiekt takes text only and the JPEG is binary; the offset must be
  // noted before anything is added.
  przesuniecia[4] = dlugosc;
  dodaj(`4 0 obj\n<< /Type /XObject /Subtype /Image /Width ${SZER} /Height ${WYS} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n`);
  dodaj(jpeg);
  dodaj("\nendstream\nendobj\n");
  obiekt(5, `<< /Length ${rysunek.length} >>\nstream\n${rysunek}\nendstream`);
  const xref = dlugosc;
  dodaj(`xref\n0 6\n0000000000 65535 f \n`);
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline.
  // Object 1 follows the 9-byte header, so its entry starts 0000000009.
  for (let n = 1; n <= 5; n++) dodaj(`${String(przesuniecia[n]).padStart(10, "0")} 00000 n \n`);
  dodaj(`trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  const wynik = new Uint8Array(dlugosc);
  let i = 0;
  for (const c of czesci) {
    wynik.set(c, i);
    i += c.length;
  }
  return wynik;
}

export async function htmlDoPdf(html: string): Promise<string> {
  const c = rysuj(html);
  const jpeg = await new Promise<Blob>((resolve, reject) =>
    c.toBlob((b) => (b ? resolve(b) : reject(new Error("Przeglądarka nie rysuje dokumentu."))), "image/jpeg", 0.92),
  );
  const plik = new Blob([pdfZJpeg(new Uint8Array(await jpeg.arrayBuffer())) as BlobPart], { type: "application/pdf" });
  // The address holds the file in memory until it is revoked; the browser's udostepnijPlik does
  // that a minute after the download starts.
  return URL.createObjectURL(plik);
}

// The compiler holds this file to the shape every platform shares.
({ htmlDoPdf }) satisfies ModulPdf;
