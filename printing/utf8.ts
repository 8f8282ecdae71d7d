// UTF-8 of our own: the tablet's JavaScript engine cannot be relied on for
// a text decoder.

export function utf8Bajty(tekst: string): Uint8Array {
  const b: number[] = [];
  for (const ch of tekst) {
    let k = ch.codePointAt(0)!;
    // half of a surrogate pair has no UTF-8 form: write U+FFFD, as the web encoder does
    if (k >= 0xd800 && k <= 0xdfff) k = 0xfffd;
    if (k < 0x80) b.push(k);
    else if (k < 0x800) b.push(0xc0 | (k >> 6), 0x80 | (k & 0x3f));
    else if (k < 0x10000) b.push(0xe0 | (k >> 12), 0x80 | ((k >> 6) & 0x3f), 0x80 | (k & 0x3f));
    else b.push(0xf0 | (k >> 18), 0x80 | ((k >> 12) & 0x3f), 0x80 | ((k >> 6) & 0x3f), 0x80 | (k & 0x3f));
  }
  return Uint8Array.from(b);
}

/** Decodes UTF-8; each malformed sequence reads as U+FFFD, as the web decoder does. */
export function utf8Tekst(b: Uint8Array): string {
  let wynik = "";
  let i = 0;
  while (i < b.length) {
    const x = b[i];
    if (x < 0x80) {
      wynik += String.fromCharCode(x);
      i++;
      continue;
    }
    let n = 0;
    let k = 0;
    let dol = 0x80;
    let gora = 0xbf;
    if (x >= 0xc2 && x <= 0xdf) {
      n = 1;
      k = x & 0x1f;
    } else if (x >= 0xe0 && x <= 0xef) {
      n = 2;
      k = x & 0x0f;
      if (x === 0xe0) dol = 0xa0;
      if (x === 0xed) gora = 0x9f;
    } else if (x >= 0xf0 && x <= 0xf4) {
      n = 3;
      k = x & 0x07;
      if (x === 0xf0) dol = 0x90;
      if (x === 0xf4) gora = 0x8f;
    } else {
      wynik += "\uFFFD";
      i++;
      continue;
    }
    let j = 1;
    for (; j <= n; j++) {
      const c = b[i + j];
      if (c === undefined || c < (j === 1 ? dol : 0x80) || c > (j === 1 ? gora : 0xbf)) break;
      k = (k << 6) | (c & 0x3f);
    }
    if (j <= n) {
      wynik += "\uFFFD";
      i += j;
      continue;
    }
    wynik += String.fromCodePoint(k);
    i += n + 1;
  }
  return wynik;
}
