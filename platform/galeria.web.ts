// Browser: the page's own file chooser for one picture. The picture is read
// into a data address, so it stays readable after the chooser is gone.
import type { ModulGalerii, WybraneZdjecie } from "./galeriaTypy";

export type { WybraneZdjecie } from "./galeriaTypy";

function czytaj(plik: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error("Nie udało się odczytać zdjęcia."));
    r.readAsDataURL(plik);
  });
}

// The browser picks the file as it is: recompressing is the tablet's job.
export function wybierzZdjecie(_jakosc: number): Promise<WybraneZdjecie | null> {
  return new Promise((resolve, reject) => {
    const pole = document.createElement("input");
    pole.type = "file";
    pole.accept = "image/*";
    pole.style.display = "none";
    const koniec = () => pole.remove();
    pole.addEventListener("cancel", () => {
      koniec();
      resolve(null);
    });
    pole.addEventListener("change", () => {
      const plik = pole.files?.[0];
      koniec();
      if (!plik) return resolve(null);
      czytaj(plik).then((uri) => resolve({ uri, nazwa: plik.name || null }), reject);
    });
    document.body.appendChild(pole);
    pole.click();
  });
}

// The compiler holds this file to the shape every platform shares.
({ wybierzZdjecie }) satisfies ModulGalerii;
