// Node (tests, tools): no renderer; the documents are recorded for tests to
// read and each gets a made-up file address.
import type { ModulPdf } from "./pdfTypy";

const dokumenty: string[] = [];

/** The HTML of every document rendered since the last `wyczyscPdf`, oldest first. */
export function wyrenderowanePdf(): string[] {
  return [...dokumenty];
}

export function wyczyscPdf(): void {
  dokumenty.length = 0;
}

export async function htmlDoPdf(html: string): Promise<string> {
  dokumenty.push(html);
  return `file:///pdf/dokument-${dokumenty.length}.pdf`;
}

// The compiler holds this file to the shape every platform shares.
({ htmlDoPdf }) satisfies ModulPdf;
