// What the printouts log shows of an entry beside its title.

/** Local date and time in the Polish form, " · " and the printer text. */
export function opisWpisu(kiedy: string, drukarka: string): string {
  const d = new Date(kiedy);
  const czas = Number.isNaN(d.getTime()) ? kiedy : d.toLocaleString("pl-PL");
  return `${czas} · ${drukarka}`;
}
