// The platform's renderer of an HTML document into a PDF file.

/** What each platform's PDF module offers (tablet, browser, Node). */
export interface ModulPdf {
  /** Renders the document; resolves the address of the PDF file. */
  htmlDoPdf(html: string): Promise<string>;
}
