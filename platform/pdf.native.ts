// Tablet: the system's print renderer writes the PDF file.
import { printToFileAsync } from "expo-print";
import type { ModulPdf } from "./pdfTypy";

export async function htmlDoPdf(html: string): Promise<string> {
  const { uri } = await printToFileAsync({ html });
  return uri;
}

// The compiler holds this file to the shape every platform shares.
({ htmlDoPdf }) satisfies ModulPdf;
